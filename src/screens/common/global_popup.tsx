/**
 * The app's popups: alert, confirmation and toast. Each opens on top of the whole app through the
 * navigator and resolves when it closes. They only show: the error alert that also files a log record is
 * `screens/error_alert.ts`.
 */
import "./kit.css";
import { toast } from "sonner";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import { isBright } from "../../utility/general_util";
import { AnswerButtons } from "./answer_buttons";
import { TextCtaButton } from "./buttons";
import { DialogCard } from "./dialog_card";
import { cssLength, type Length } from "./length";
import { Textt } from "./textt";

const MESSAGE_COLOR = 0xff2b2b2b;
const TOAST_DURATION_MS = 2000;

export interface AlertOptions {
  title?: string;
  buttonText?: string;
  /** Colours the title and the button; black title and brand-coloured button without it. */
  customColor?: number;
  /** Space above and below the message; 24 design units without it. */
  paddingVert?: Length;
}

interface AlertDialogProps {
  message: string;
  title: string;
  buttonText: string;
  customColor?: number;
  paddingVert?: Length;
}

function AlertDialog({ message, title, buttonText, customColor, paddingVert }: AlertDialogProps) {
  const close = useCloseRoute();
  const vertical = cssLength(paddingVert) ?? u(24);
  return (
    <DialogCard width={u(295)} testId="alert-dialog">
      <div
        data-testid="alert-title"
        style={{
          padding: `${u(24)} ${u(24)} 0`,
          textAlign: "center",
          fontSize: sp(20),
          fontWeight: 700,
          color: cssColor(customColor ?? AppColors.black),
        }}
      >
        {title}
      </div>
      <div
        data-testid="alert-message"
        style={{
          padding: `${vertical} ${u(24)}`,
          textAlign: "center",
          fontSize: sp(16),
          fontWeight: 600,
          color: cssColor(MESSAGE_COLOR),
          whiteSpace: "pre-line",
          overflowY: "auto",
          wordBreak: "keep-all",
        }}
      >
        {message}
      </div>
      <div style={{ padding: `0 ${u(20)} ${u(20)}` }}>
        <TextCtaButton
          testId="alert-button"
          buttonText={buttonText}
          customColor={customColor}
          onTap={() => close()}
        />
      </div>
    </DialogCard>
  );
}

/** A one-button alert; resolves when it is closed by its button or by a tap outside. */
export async function showCustomAlert(message: string, options: AlertOptions = {}): Promise<void> {
  const { title = "알림", buttonText = "확인", ...rest } = options;
  await appNavigator.showDialog(
    () => <AlertDialog message={message} title={title} buttonText={buttonText} {...rest} />,
    { name: "/alert" },
  );
}

function ConfirmDialog({
  message,
  title,
  paddingHori,
}: {
  message: string;
  title: string;
  paddingHori: string;
}) {
  return (
    <DialogCard width={u(375 - 48)} testId="confirm-dialog">
      <div
        style={{
          padding: `${u(20)} ${paddingHori} ${u(24)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Textt
          testId="confirm-title"
          text={title}
          weight={700}
          size={20}
          color={AppColors.text}
          fontFamily="Outfit"
          style={{ textAlign: "center" }}
        />
        <div style={{ height: u(20) }} />
        <div
          data-testid="confirm-message"
          style={{
            textAlign: "center",
            fontSize: sp(16),
            fontWeight: 400,
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            fontFamily: `"Outfit", var(--font)`,
            whiteSpace: "pre-line",
            wordBreak: "keep-all",
            overflowY: "auto",
          }}
        >
          {message}
        </div>
        <div style={{ height: u(48) }} />
        <AnswerButtons testIdPrefix="confirm" justify="space-evenly" />
      </div>
    </DialogCard>
  );
}

/** The body of `showCustomConfirmDialog`: true only for "확인". */
export async function showCustomMaterialConfirmDialog(
  message: string,
  paddingHori?: Length,
  title?: string,
): Promise<boolean> {
  const horizontal = cssLength(paddingHori) ?? u(8);
  const result = await appNavigator.showDialog<boolean>(
    () => <ConfirmDialog message={message} title={title ?? "확인"} paddingHori={horizontal} />,
    { name: "/confirm" },
  );
  return result === true;
}

/** A two-button confirmation: true for "확인", false for "취소", a tap outside or the back button. */
export function showCustomConfirmDialog(
  message: string,
  options: { title?: string; paddingHori?: Length } = {},
): Promise<boolean> {
  return showCustomMaterialConfirmDialog(message, options.paddingHori, options.title);
}

/** Takes away the toasts shown, for a layer that covers the screen's middle where they stand. */
export function dismissToasts(): void {
  toast.dismiss();
}

/** A short toast in the middle of the screen on the brand colour; does not wait for it. */
export function showCustomToast(message: string): void {
  const textColor = isBright(AppColors.brand) ? AppColors.black : AppColors.white;
  toast.custom(
    () => (
      <div className="vx-toast-row">
        <div
          data-testid="toast"
          className="vx-toast"
          style={{ background: cssColor(AppColors.brand), color: cssColor(textColor) }}
        >
          {message}
        </div>
      </div>
    ),
    { duration: TOAST_DURATION_MS },
  );
}
