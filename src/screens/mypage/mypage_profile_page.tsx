/**
 * The profile page: the picture, nickname, name and phone of the signed-in user, saved with the nickname
 * checks; and " 회원 탈퇴", the only way to delete the account. The fields are filled once, from the user
 * record as the page opens.
 */
import { type ReactNode, useState } from "react";
import { appData } from "../../controllers/app_data";
import { useAppData } from "../../controllers/use_app_data";
import { profileImagePickUploader } from "../../managers/image_pick_uploader";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { shallowEqual } from "../../utility/change_notifier";
import { TextEditingController } from "../../utility/text_editing_controller";
import { runBusyStep } from "../busy_step";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { unfocus } from "../common/gaps";
import { showCustomToast } from "../common/global_popup";
import { Imagee } from "../common/imagee";
import { loadingDialog } from "../common/loading_dialog";
import { GREY_TEXT, PageColumn, PROFILE_PLACEHOLDER, TitleBar } from "../common/mypage_parts";
import { PressButton } from "../common/press_button";
import { CustomTextField } from "../common/text_fields";
import { startAccountDeletion } from "./account_deletion";
import {
  NAME_MAX,
  NICKNAME_MAX,
  type NicknameFlags,
  nameMessage,
  nicknameMessage,
  PROFILE_PHONE_MAX,
  profilePhoneMessage,
} from "./profile_form_rules";
import { checkProfileNickname, saveProfile, saveProfileImage } from "./profile_save";

/**
 * The state before the first nickname check. Each successful check in onSubmit replaces it as a
 * whole.
 */
const NO_FLAGS: NicknameFlags = { taken: false, prohibited: false, profane: false };

/**
 * The labels passed in start with a space, as in " 이메일". "pre" keeps that space, which HTML would
 * otherwise drop at the start of a line.
 */
function Label({ text }: { text: string }) {
  return (
    <div style={{ whiteSpace: "pre", fontSize: sp(13), fontWeight: 500, color: cssColor(AppColors.text) }}>
      {text}
    </div>
  );
}

function Entry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(6) }}>
      <Label text={label} />
      {children}
    </div>
  );
}

/**
 * The picture is handled apart from the form: a finished upload goes straight to saveProfileImage,
 * without waiting for "수정하기" and without the nickname checks.
 */
function Avatar() {
  // The selector builds a new array at each call, so comparing by identity would see a change
  // every time. shallowEqual compares the id and the address themselves.
  const [uid, imageUrl] = useAppData(
    (data) => [data.myInfo.id, data.myInfo.profileImageUrl ?? ""] as const,
    shallowEqual,
  );
  // A null address was already turned into "", so a user without a picture and one with an empty
  // address both get the placeholder at half opacity.
  const placeholder = imageUrl === "";
  return (
    <div style={{ display: "grid", placeItems: "center", padding: `${u(20)} 0 ${u(8)}` }}>
      <div style={{ position: "relative", opacity: placeholder ? 0.5 : 1 }} data-testid="profile-avatar">
        <Imagee
          source={placeholder ? PROFILE_PLACEHOLDER : imageUrl}
          width={u(96)}
          height={u(96)}
          radius={u(48)}
          fit="cover"
          isEditable
          imageUploader={profileImagePickUploader}
          uploadImageFixRatio={1.0}
          uploadFileName={`profile_${uid}`}
          onUploadCompleted={(url) => {
            // Without an address there is nothing to store, and the present picture stays as it
            // is.
            if (!url) return;
            void loadingDialog.show();
            saveProfileImage(url);
            loadingDialog.hide();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The typed text lives in three controllers, while React state holds the result of the last
 * nickname check and whether messages may show. onSubmit joins them: it checks, shows the messages
 * and saves if there are none.
 */
function MypageProfilePageView() {
  // The initializer runs at the first render only, so a later change of the user record can't
  // overwrite what is being typed. The phone loses its hyphens: "010-1234-5678" is filled in as
  // "01012345678".
  const [fields] = useState(() => {
    const me = appData.myInfo;
    return {
      nickname: new TextEditingController(me.nickname ?? ""),
      name: new TextEditingController(me.name ?? ""),
      phone: new TextEditingController((me.phone ?? "").replaceAll("-", "")),
    };
  });
  // Unlike the three editable fields, the email follows the user record while the page is open,
  // since nothing typed could be lost.
  const email = useAppData((data) => data.myInfo.email ?? "");
  const [flags, setFlags] = useState<NicknameFlags>(NO_FLAGS);
  // One flag for all three fields: the first edit in any of them, or a completed nickname check,
  // turns on the messages of all. Until then a freshly opened page shows no errors.
  const [validated, setValidated] = useState(false);
  // Made anew at each render so that it closes over the latest flags; a validator kept from an
  // earlier render would go on judging by an older check.
  const nicknameValidator = (text: string) => nicknameMessage(text, flags);

  // The nickname check comes first because its flags feed the nickname's message; the messages
  // then decide whether anything is saved. Each of the two awaited steps can end the submit early,
  // and the page closes only after both succeed.
  const onSubmit = async () => {
    unfocus();
    // Trimmed once, so the check and the save receive the same nickname: " mina " is both looked
    // up and stored as "mina".
    const nickname = fields.nickname.text.trim();
    const checked = await runBusyStep(() => checkProfileNickname(nickname, flags), {
      where: "checkProfileNickname",
    });
    // A check that failed says nothing about the nickname, so the earlier flags stay and nothing
    // is saved.
    if (!checked.ok) return;
    setFlags(checked.value);
    setValidated(true);
    // Takes checked.value rather than flags: setFlags only shows at the next render, and this
    // closure still holds the flags from before the check.
    const messages = [
      nicknameMessage(fields.nickname.text, checked.value),
      nameMessage(fields.name.text),
      profilePhoneMessage(fields.phone.text),
    ];
    // A null message means the field is fine. One message is enough to stop here, and the
    // validated flag set above lets the fields show it.
    if (messages.some((message) => message !== null)) return;
    const saved = await runBusyStep(
      () => saveProfile({ nickname, name: fields.name.text, phone: fields.phone.text }),
      { where: "saveProfile" },
    );
    // After a failed save the page stays open with the typed text, so the user can try again; the
    // toast and the pop are for a completed save.
    if (!saved.ok) return;
    showCustomToast("회원정보가 수정되었습니다.");
    appNavigator.pop();
  };

  return (
    <PageColumn testId="mypage-profile-page">
      <TitleBar title="프로필" testId="profile" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Avatar />
        <div style={{ display: "flex", flexDirection: "column", gap: u(16), padding: `${u(12)} ${u(20)}` }}>
          <Entry label=" 이메일">
            <div
              data-testid="profile-email"
              style={{
                padding: `${u(15)} ${u(12)}`,
                borderRadius: u(4),
                background: "#F7F7F8",
                fontSize: sp(16),
                lineHeight: 1.5,
                minHeight: u(24),
                color: cssColor(GREY_TEXT),
                overflowWrap: "anywhere",
              }}
            >
              {email}
            </div>
          </Entry>
          <Entry label=" 닉네임">
            <CustomTextField
              testId="profile-nickname"
              controller={fields.nickname}
              hint="닉네임(12자 이내)"
              maxLength={NICKNAME_MAX}
              validator={nicknameValidator}
              showValidation={validated}
              onChanged={() => setValidated(true)}
            />
          </Entry>
          <Entry label=" 이름">
            <CustomTextField
              testId="profile-name"
              controller={fields.name}
              hint="이름"
              maxLength={NAME_MAX}
              validator={nameMessage}
              showValidation={validated}
              onChanged={() => setValidated(true)}
            />
          </Entry>
          <Entry label=" 연락처">
            <CustomTextField
              testId="profile-phone"
              controller={fields.phone}
              hint="연락처 (선택)"
              keyboardType="number"
              maxLength={PROFILE_PHONE_MAX}
              validator={profilePhoneMessage}
              showValidation={validated}
              onChanged={() => setValidated(true)}
            />
          </Entry>
          <PressButton
            data-testid="profile-leave"
            onClick={() => void startAccountDeletion()}
            style={{
              alignSelf: "flex-start",
              padding: `${u(8)} 0`,
              whiteSpace: "pre",
              fontSize: sp(12),
              color: cssColor(GREY_TEXT),
            }}
          >
            {" 회원 탈퇴"}
          </PressButton>
        </div>
      </div>
      <BottomActionButtons testId="profile-save" text="수정하기" enabled onTap={() => void onSubmit()} />
    </PageColumn>
  );
}

export const MypageProfilePage = definePage("MypageProfilePage", MypageProfilePageView);
