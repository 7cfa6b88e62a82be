/**
 * The 1:1 inquiry form, the third tab of the inquiry page: a title, a text and up to five photos. Its
 * input lives as long as the tab is shown; a sent inquiry closes the inquiry page.
 */
import { useEffect, useRef, useState } from "react";
import { imagePickUploader } from "../../../managers/image_pick_uploader";
import { tempFiles } from "../../../platform/device/temp_files";
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { runBusyStep } from "../../busy_step";
import { AssetImage } from "../../common/asset_image";
import { BottomActionButtons } from "../../common/bottom_action_buttons";
import { unfocus } from "../../common/gaps";
import { showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { Imagee } from "../../common/imagee";
import { Divider, GREY_TEXT } from "../../common/mypage_parts";
import { PressButton } from "../../common/press_button";
import { showErrorNetwork } from "../../error_alert";
import { submitInquiry } from "./inquiry_submission";

/**
 * Bounds the form's photos: addPhotos asks the picker for no more than the room left, and the add
 * tile shows it as the total.
 */
export const MAX_PHOTOS = 5;
const TITLE_MAX = 20;
const CONTENT_MAX = 200;
const TILE = 72;
const CAMERA_ICON = "assets/images/icon_cam.png";
const DELETE_ICON = "assets/images/icon_delete_image.png";

/**
 * Callers pass the string's length, which counts UTF-16 units just as the fields' maxLength does,
 * so the counter reaches max when typing stops. Many emoji count as two.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <div style={{ textAlign: "right", fontSize: sp(12), color: cssColor(GREY_TEXT) }}>
      {length}/{max}
    </div>
  );
}

/**
 * The tile stays tappable when the form is full; addPhotos then answers with a toast instead of
 * opening the picker.
 */
function AddPhotoTile({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <PressButton
      data-testid="cs-add-photo"
      onClick={onTap}
      style={{
        width: u(TILE),
        height: u(TILE),
        flexShrink: 0,
        borderRadius: u(8),
        border: `${u(1)} solid #E4E4E6`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: u(4),
      }}
    >
      <AssetImage source={CAMERA_ICON} width={u(24)} height={u(24)} />
      <span data-testid="cs-photo-count" style={{ fontSize: sp(12), color: cssColor(GREY_TEXT) }}>
        {count}/{MAX_PHOTOS}
      </span>
    </PressButton>
  );
}

/**
 * The padding at the top and right leaves 6 units for the delete button, which sits in the outer
 * corner and so overhangs the photo. Deleting is left to the parent, which asks for confirmation
 * first.
 */
function PhotoTile({ path, onDelete }: { path: string; onDelete: () => void }) {
  return (
    <div
      data-testid="cs-photo"
      style={{ position: "relative", flexShrink: 0, paddingTop: u(6), paddingRight: u(6) }}
    >
      <Imagee source={path} width={u(TILE)} height={u(TILE)} radius={u(8)} fit="cover" openViewerWhenClick />
      <PressButton
        data-testid="cs-photo-delete"
        aria-label="삭제"
        onClick={onDelete}
        style={{ position: "absolute", top: 0, right: 0 }}
      >
        <AssetImage source={DELETE_ICON} width={u(20)} height={u(20)} />
      </PressButton>
    </div>
  );
}

/** The photos' local files go when the form does. */
function usePhotos(): [string[], (next: string[]) => void] {
  const [photos, setPhotos] = useState<string[]>([]);
  // Mirrors the state for the cleanup below. That closure is made on the first render and would
  // see only the initial empty list if it read photos.
  const held = useRef<string[]>([]);
  // The empty dependency list ties the cleanup to unmounting. With photos as a dependency it would
  // run on each change and delete files still on show.
  useEffect(
    () => () => {
      for (const path of held.current) tempFiles.delete(path);
    },
    [],
  );
  const update = (next: string[]) => {
    // Takes the complete next list, not a change to it: a held path missing from next loses its
    // file. From [a, b] to [b], a is deleted; from [a] to [a, c], nothing is.
    for (const path of held.current) if (!next.includes(path)) tempFiles.delete(path);
    held.current = next;
    setPhotos(next);
  };
  return [photos, update];
}

export function CsQuestionPage() {
  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const [photos, setPhotos] = usePhotos();

  const addPhotos = async () => {
    unfocus();
    if (photos.length >= MAX_PHOTOS) {
      showCustomToast("최대 5장까지 업로드 가능합니다.");
      return;
    }
    // Asks for the room left, so with three photos held at most two more are requested.
    const picked = await runBusyStep(() => imagePickUploader.pickMultiple(MAX_PHOTOS - photos.length), {
      where: "Inquiry photos not picked",
    });
    // A pick that failed leaves the list as it was. The held photos go in first, so new ones
    // follow in the order picked and earlier files are kept.
    if (picked.ok) setPhotos([...photos, ...picked.value]);
  };

  const removePhoto = async (path: string) => {
    unfocus();
    if (!(await showCustomConfirmDialog("이미지를 삭제하시겠습니까?"))) return;
    // Removes by position, so a path listed twice loses one entry: [a, b, a] becomes [b, a], and
    // the file of a stays because the list still names it. A path no longer listed changes
    // nothing.
    const index = photos.indexOf(path);
    if (index >= 0) setPhotos(photos.filter((_, at) => at !== index));
  };

  // The form closes only on "sent". Any other end leaves the title, text and photos in place, so
  // the user can send again without retyping.
  const onSubmit = async () => {
    unfocus();
    const outcome = await runBusyStep(() => submitInquiry({ title, content, photos }), {
      where: "Inquiry not sent",
    });
    // The busy step itself failed, so there is no outcome to read.
    if (!outcome.ok) return;
    // A photo that did not upload and a record that was not written get the same network error.
    if (outcome.value !== "sent") {
      await showErrorNetwork();
      return;
    }
    showCustomToast("문의가 정상적으로 접수되었습니다.");
    // Comes last on purpose: once the form unmounts, usePhotos deletes the local files, and the
    // upload works from those paths.
    appNavigator.pop();
  };

  // Photos are optional: the submit button needs only a title and a text. The inputs and the photo
  // strip scroll together while the button stays below them.
  return (
    <div data-testid="cs-question-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(16)} ${u(20)}` }}>
        <input
          data-testid="cs-form-title"
          className="vx-field-input"
          value={title}
          maxLength={TITLE_MAX}
          placeholder="제목을 입력해주세요."
          onChange={(event) => setTitle(event.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: 0,
            borderBottom: `${u(1)} solid #D9D9DC`,
            padding: `${u(10)} 0`,
            fontSize: sp(16),
            color: cssColor(AppColors.text),
            outline: "none",
            background: "transparent",
          }}
        />
        <Counter length={title.length} max={TITLE_MAX} />
        <textarea
          data-testid="cs-form-content"
          className="vx-field-input"
          value={content}
          maxLength={CONTENT_MAX}
          rows={10}
          placeholder="문의 내용을 입력해주세요."
          onChange={(event) => setContent(event.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: 0,
            padding: `${u(12)} 0`,
            fontSize: sp(15),
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            resize: "none",
            outline: "none",
            background: "transparent",
            fontFamily: "inherit",
          }}
        />
        <Counter length={content.length} max={CONTENT_MAX} />
        <div style={{ height: u(12) }} />
        <Divider />
        <div style={{ display: "flex", gap: u(10), overflowX: "auto", padding: `${u(14)} 0` }}>
          <AddPhotoTile count={photos.length} onTap={() => void addPhotos()} />
          {photos.map((path) => (
            <PhotoTile key={path} path={path} onDelete={() => void removePhoto(path)} />
          ))}
        </div>
        <Divider />
      </div>
      <BottomActionButtons
        testId="cs-submit"
        text="문의하기"
        enabled={title !== "" && content !== ""}
        onTap={() => void onSubmit()}
      />
    </div>
  );
}
