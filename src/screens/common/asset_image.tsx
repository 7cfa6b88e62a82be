import { ImageDisplay } from "./image_display";
import type { Length } from "./length";

export interface AssetImageProps {
  source: string;
  width: Length;
  height: Length;
  testId?: string;
}

/** One of the app's own pictures (icons, logos, drawn buttons) at a fixed size: fitted inside, square, no fade. */
export function AssetImage({ source, width, height, testId }: AssetImageProps) {
  return (
    <ImageDisplay
      testId={testId}
      source={source}
      width={width}
      height={height}
      fit="contain"
      radius={0}
      fadeEffect={false}
    />
  );
}
