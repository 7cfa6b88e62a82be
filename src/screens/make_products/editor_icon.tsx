/** A packaged icon of the editor: fitted inside its box, square corners, shown as soon as it arrives. */
import { u } from "../../ui/scale";
import { Imagee } from "../common/imagee";

export function EditorIcon({ source, size, testId }: { source: string; size: number; testId?: string }) {
  return (
    <Imagee
      source={source}
      width={u(size)}
      height={u(size)}
      fit="contain"
      radius={0}
      fadeEffect={false}
      testId={testId}
    />
  );
}
