/** Samples of the view kit for the browser tests; the shell opens it only on the local backend's test path. */
import { type ReactNode, useState } from "react";
import { appData } from "../../controllers/app_data";
import { imagePickUploader, profileImagePickUploader } from "../../managers/image_pick_uploader";
import { GeneralConfigModel } from "../../models/general_config_model";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { TextEditingController } from "../../utility/text_editing_controller";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { CtaButton48 } from "../common/buttons";
import { CommonProgressIndicator } from "../common/common_progress_indicator";
import { CustomCheckBox } from "../common/custom_check_box";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../common/global_popup";
import { showCustomImagePopup } from "../common/image_popup";
import type { ImageUploader } from "../common/image_upload";
import { Imagee } from "../common/imagee";
import { loadingDialog } from "../common/loading_dialog";
import { makeProductProperty } from "../common/product_property";
import { showCustomBottomSheetTextField } from "../common/text_field_sheet";
import { CustomTextField } from "../common/text_fields";
import { showErrorNetwork } from "../error_alert";
import { makeProductPriceProperty } from "../product_price_property";

/**
 * Handed to the image popup with isUrlPath set, hence the leading slash that the plain asset
 * sources on this page do not have.
 */
export const KIT_NOTICE_IMAGE = "/assets/images/splash_logo.png";
/**
 * Each of the two progress stages stays up this long, so the loading sample runs for about 1.6
 * seconds.
 */
const PROGRESS_STEP_MS = 800;

/**
 * Resolves after at least `ms` milliseconds; it never rejects and cannot be cancelled.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A titled group whose children flow in a wrapping row. A child with a width of 100%, such as the
 * box around the nickname field, therefore gets a row to itself.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${u(16)} ${u(20)} 0` }}>
      <h2
        style={{
          margin: `0 0 ${u(10)}`,
          fontSize: sp(12),
          fontWeight: 600,
          color: "#9a9a9b",
          letterSpacing: 0.4,
        }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: u(8), alignItems: "center" }}>{children}</div>
    </section>
  );
}

/**
 * Fixes one width for the sample buttons so that they line up when the section wraps them. The
 * test id goes through unchanged, as the handle by which a test finds the button.
 */
function KitButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return <CtaButton48 testId={testId} text={text} width={u(160)} textColor={AppColors.text} onTap={onTap} />;
}

/**
 * Plays the loading dialog through half and full progress, then closes it. The caller waits for
 * the returned promise before it writes "loading done", so that text means the dialog has already
 * been told to hide.
 */
async function runProgress(): Promise<void> {
  // The promise is dropped on purpose of control flow: the progress steps below have to run while
  // the dialog is up.
  void loadingDialog.show();
  // The dialog is one shared object, so progress is set on it directly rather than passed to
  // show().
  loadingDialog.progress = 0.5;
  await wait(PROGRESS_STEP_MS);
  loadingDialog.progress = 1;
  await wait(PROGRESS_STEP_MS);
  // Comes after the second wait, so the full state can be seen for 800 ms before the dialog goes.
  loadingDialog.hide();
}

/** The state the samples need before they are drawn: a configuration with a 10% all-items discount. */
export function prepareKitState(): void {
  // Has to run before KitTestPage is rendered, since the page itself puts no configuration into
  // appData. It overwrites the configuration held there.
  const config = GeneralConfigModel.skeleton;
  config.allItemsDiscountRate = 10;
  // Published only after the rate is set, so code that reads the shared configuration from here on
  // finds the 10% discount in it.
  appData.generalConfigModel = config;
}

/** An editable picture that shows what was uploaded in its place. */
function UploadSample(props: {
  testId: string;
  placeholder: string;
  fileName: string;
  /**
   * Handed to Imagee as the ratio for the upload. One sample passes 1, the other leaves it
   * undefined, so both ways of calling are covered.
   */
  fixRatio?: number;
  /**
   * The two samples differ here as well: one takes the profile picture uploader, the other the
   * general one.
   */
  uploader: ImageUploader;
  /**
   * Receives true when the upload ended with a URL and false when it ended with null; the page
   * turns this into its result text.
   */
  onResult: (done: boolean) => void;
}) {
  // Null until the first successful upload, and the placeholder is drawn as long as it is null.
  // The state is local, so the two samples do not affect each other and a remount brings the
  // placeholder back.
  const [uploaded, setUploaded] = useState<string | null>(null);
  return (
    <Imagee
      testId={props.testId}
      source={uploaded ?? props.placeholder}
      width={u(72)}
      height={u(72)}
      fit="cover"
      isEditable
      uploadFileName={props.fileName}
      uploadImageFixRatio={props.fixRatio}
      imageUploader={props.uploader}
      onUploadCompleted={(url) => {
        // An upload that ends without a URL leaves the current picture alone, be it the
        // placeholder or an earlier upload.
        if (url) setUploaded(url);
        // Reported for both endings, so a test can wait for "upload none" just as it waits for
        // "upload done".
        props.onResult(url !== null);
      }}
    />
  );
}

/**
 * Lays out the samples and funnels their outcomes into one text in the header, which a test can
 * read after acting on a sample. The popup samples write it when their promise resolves, so the
 * text changes only once the popup has finished. The toast and the check box do not write to it.
 */
export function KitTestPage() {
  // Holds the latest outcome only, for example "confirm true" after a confirmed dialog or "coupon
  // none" when the sheet gives null. The image notice adds the current time in milliseconds, so a
  // second closing can be told from the first even though the same button was used.
  const [result, setResult] = useState("-");
  // The check box gets its value from here and reports changes back, so without this state a tap
  // would not show.
  const [checked, setChecked] = useState(false);
  // The function form makes the controller once per mount. Built directly in the body, a new one
  // would replace it on each render, and every setResult call causes a render.
  const [nickname] = useState(() => new TextEditingController());
  // Kept by the page and not by the sheet, so each opening of the coupon sheet works with the same
  // controller.
  const [coupon] = useState(() => new TextEditingController());
  // The origin makes this an absolute URL, so the sample goes in as a web address while still
  // needing no outside server. It also serves as the placeholder of both upload samples.
  const networkImage = `${window.location.origin}/assets/images/splash_logo.png`;
  // Feeds the sample for a picture that does not load; being on the same origin, it depends on no
  // other host.
  const brokenImage = `${window.location.origin}/assets/images/missing_picture.png`;
  // The header and the bottom button keep their place while the middle part scrolls, so the result
  // text stays in view whichever sample is used.
  return (
    <div
      data-testid="kit-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <header
        style={{
          padding: `${u(18)} ${u(20)} ${u(12)}`,
          fontSize: sp(18),
          fontWeight: 700,
          borderBottom: `1px solid ${cssColor(0xffefefef)}`,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <span>VEXOMO kit</span>
        <span data-testid="kit-result" style={{ fontSize: sp(13), fontWeight: 500, color: "#9a9a9b" }}>
          {result}
        </span>
      </header>
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: u(16) }}>
        <Section title="POPUPS">
          <KitButton
            testId="kit-alert"
            text="알림"
            onTap={() => void showCustomAlert("저장되었습니다.").then(() => setResult("alert closed"))}
          />
          <KitButton
            testId="kit-confirm"
            text="확인 대화상자"
            onTap={() =>
              void showCustomConfirmDialog("로그아웃 하시겠습니까?").then((ok) => setResult(`confirm ${ok}`))
            }
          />
          <KitButton
            testId="kit-error"
            text="네트워크 오류"
            onTap={() => void showErrorNetwork().then(() => setResult("error closed"))}
          />
          <KitButton
            testId="kit-toast"
            text="토스트"
            onTap={() => showCustomToast("장바구니에 담았습니다.")}
          />
          <KitButton
            testId="kit-loading"
            text="로딩 진행률"
            onTap={() => void runProgress().then(() => setResult("loading done"))}
          />
          <KitButton
            testId="kit-image-popup"
            text="이미지 공지"
            onTap={() =>
              void showCustomImagePopup(KIT_NOTICE_IMAGE, true, { isUrlPath: true }).then(() =>
                setResult(`notice done ${Date.now()}`),
              )
            }
          />
          <KitButton
            testId="kit-coupon-sheet"
            text="쿠폰 코드"
            onTap={() =>
              void showCustomBottomSheetTextField(coupon).then((text) =>
                setResult(`coupon ${text ?? "none"}`),
              )
            }
          />
        </Section>
        <Section title="IMAGES">
          <Imagee
            testId="kit-image-ok"
            source="assets/images/icon_check.png"
            width={u(72)}
            height={u(72)}
            fit="contain"
            openViewerWhenClick
          />
          <Imagee
            testId="kit-image-network"
            source={networkImage}
            width={u(72)}
            height={u(72)}
            fit="contain"
          />
          <Imagee testId="kit-image-broken" source={brokenImage} width={u(72)} height={u(72)} />
          <Imagee testId="kit-image-none" source="" width={u(72)} height={u(72)} />
          <UploadSample
            testId="kit-image-upload"
            placeholder={networkImage}
            fileName="kit_upload"
            fixRatio={1}
            uploader={profileImagePickUploader}
            onResult={(done) => setResult(done ? "upload done" : "upload none")}
          />
          <UploadSample
            testId="kit-image-upload-free"
            placeholder={networkImage}
            fileName="kit_upload_free"
            uploader={imagePickUploader}
            onResult={(done) => setResult(done ? "free upload done" : "free upload none")}
          />
        </Section>
        <Section title="CONTROLS">
          <CustomCheckBox testId="kit-check" value={checked} onChanged={setChecked} padding={u(4)} />
          <CommonProgressIndicator />
          <div style={{ width: "100%" }}>
            <CustomTextField
              testId="kit-nickname"
              label="닉네임"
              controller={nickname}
              hint="닉네임을 입력해주세요."
              maxLength={10}
              validator={(text) => (text.trim() === "" ? "닉네임을 입력해주세요." : null)}
            />
          </div>
        </Section>
        <div style={{ marginTop: u(12) }}>
          {makeProductProperty("카테고리", "아크릴 키링")}
          {makeProductProperty("옵션", "40x50 mm · 투명 아크릴", () => setResult("option"))}
          {makeProductPriceProperty(12900)}
        </div>
      </div>
      <BottomActionButtons
        testId="kit-bottom"
        text="장바구니 담기"
        enabled
        onTap={() => setResult("bottom")}
      />
    </div>
  );
}
