import "./kit.css";
import { Toaster } from "sonner";

const CENTRE = { top: "calc(50% - 24px)" };

/** Where `showCustomToast` toasts appear: one at a time, in the middle of the screen. */
export function ToastHost() {
  return <Toaster position="top-center" offset={CENTRE} mobileOffset={CENTRE} visibleToasts={1} />;
}
