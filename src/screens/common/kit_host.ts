/**
 * What the kit's views take from the app, provided by the shell (`app/kit_host_provider.tsx`): the app
 * bar's state and actions, and the defaults of an editable image. The kit reads no app state, records or
 * services itself. Without a provider the bar shows an empty cart and its buttons do nothing, and an
 * editable image has no uploader of its own.
 */
import { createContext, useContext } from "react";
import { localDateTimeMicros } from "../../utility/local_date_text";
import type { ImageUploader } from "./image_upload";

export interface AppBarHost {
  /** The cart's total count. */
  readonly cartCount: number;
  readonly signedIn: boolean;
  /** A partner account: the partner logo follows the shop's. */
  readonly partner: boolean;
  /** A new coupon is waiting: the dot by the menu. */
  readonly couponAlarm: boolean;
  /** Each bar calls it once, after it is first drawn. */
  shown(): void;
  /** The logo. */
  home(): void;
  /** The cart button. */
  openCart(): void;
  /** The menu button. */
  openMenu(): void;
}

export interface ImageUploadHost {
  readonly uploader: ImageUploader | null;
  /** The file name of an upload whose view names none. */
  fileName(): string;
}

const nothing = () => undefined;

export const AppBarHostContext = createContext<AppBarHost>({
  cartCount: 0,
  signedIn: false,
  partner: false,
  couponAlarm: false,
  shown: nothing,
  home: nothing,
  openCart: nothing,
  openMenu: nothing,
});

export const ImageUploadHostContext = createContext<ImageUploadHost>({
  uploader: null,
  fileName: () => localDateTimeMicros(new Date()),
});

export function useAppBarHost(): AppBarHost {
  return useContext(AppBarHostContext);
}

export function useImageUploadHost(): ImageUploadHost {
  return useContext(ImageUploadHostContext);
}
