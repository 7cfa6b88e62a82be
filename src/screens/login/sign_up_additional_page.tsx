import "../common/kit.css";
import { useId, useState } from "react";
import { signUpData } from "../../controllers/sign_up_data";
import type { AccountFailure } from "../../platform/errors";
import { accountService } from "../../services/account_service";
import { hasProfanity } from "../../services/profanity";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi, type SignUpAdditionalPageProps } from "../../ui_port/app_ui";
import { type BusyOutcome, runBusyStep } from "../busy_step";
import { unfocus } from "../common/gaps";
import { showCustomAlert } from "../common/global_popup";
import { PreviousNextButtons, pageColumn } from "../common/login_parts";
import {
  looksComplete,
  NAME_MAX,
  NICKNAME_MAX,
  type NicknameFlags,
  nameMessage,
  nicknameMessage,
  PHONE_MAX,
  phoneMessage,
  phoneWithoutDashes,
} from "../sign_up_form_rules";

export const EMAIL_ROAD_UNFINISHED = "Email 로그인 계정 생성 프로세스 개발 중";
const NO_FLAGS: NicknameFlags = { taken: false, prohibited: false, profane: false };

interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  numeric?: boolean;
  message: string | null;
  testId: string;
}

function FormField({ label, hint, value, onChange, maxLength, numeric, message, testId }: FormFieldProps) {
  const id = useId();
  const outline = message ? AppColors.error : 0xffe4e4e6;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(6) }}>
      <label htmlFor={id} style={{ fontSize: sp(13), fontWeight: 500, color: cssColor(AppColors.text) }}>
        {label}
      </label>
      <input
        id={id}
        data-testid={testId}
        className="vx-field-input"
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={numeric ? "numeric" : "text"}
        aria-invalid={message !== null}
        onChange={(event) => onChange(event.target.value)}
        style={{
          fontSize: sp(16),
          color: cssColor(AppColors.text),
          padding: `${u(14)} ${u(14)}`,
          border: `${u(1)} solid ${cssColor(outline)}`,
          borderRadius: u(10),
          outline: "none",
        }}
      />
      <div
        data-testid={`${testId}-message`}
        role={message ? "alert" : undefined}
        style={{ minHeight: u(18), fontSize: sp(12), color: cssColor(AppColors.error) }}
      >
        {message}
      </div>
    </div>
  );
}

function goHome(firstTab: boolean): void {
  void (firstTab ? appUi().goHome() : appUi().replaceAllWith("ScreenRoot", {}));
}

async function onSignUpError({ code, message }: AccountFailure): Promise<void> {
  await showCustomAlert(message);
  if (code === "sign-up-closed") goHome(false);
}

/** Checks the nickname with the service; a check that could not be answered at all is shown and given. */
async function checkNickname(nickname: string): Promise<BusyOutcome<NicknameFlags>> {
  if (nickname === "") return { ok: true, value: NO_FLAGS };
  return runBusyStep(
    async () => {
      const profane = await hasProfanity(nickname);
      const prohibited = await accountService.isProhibitedNickname(nickname);
      const taken = prohibited ? false : await accountService.isDuplicatedNickname(nickname);
      return { profane, prohibited, taken };
    },
    { where: "checkNickname" },
  );
}

/** The last step of every sign-up: nickname, name and an optional phone, then the account. */
function SignUpAdditionalPageView({ createsAccount }: SignUpAdditionalPageProps) {
  const [nickname, setNickname] = useState(() => signUpData.nickname ?? "");
  const [name, setName] = useState(() => signUpData.name ?? "");
  const [phone, setPhone] = useState(() => phoneWithoutDashes(signUpData.phone));
  const [flags, setFlags] = useState<NicknameFlags>(NO_FLAGS);
  const [validated, setValidated] = useState(false);

  const messages = {
    nickname: nicknameMessage(nickname, flags),
    name: nameMessage(name),
    phone: phoneMessage(phone),
  };
  const shown = (message: string | null) => (validated ? message : null);
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setValidated(true);
  };

  const onNext = async () => {
    unfocus();
    if (!createsAccount) {
      setValidated(true);
      if (!messages.nickname && !messages.name && !messages.phone)
        await showCustomAlert(EMAIL_ROAD_UNFINISHED);
      return;
    }
    // Every road, Kakao's too, checks the nickname here, before its cloud account is made.
    const outcome = await checkNickname(nickname.trim());
    if (!outcome.ok) return;
    const result = outcome.value;
    const checked = { ...result, taken: result.prohibited ? flags.taken : result.taken };
    setFlags(checked);
    setValidated(true);
    if (nicknameMessage(nickname, checked) || messages.name || messages.phone) return;
    signUpData.nickname = nickname.trim();
    signUpData.phone = phone;
    signUpData.name = name;
    void accountService.handleSignUp(
      (failure) => void onSignUpError(failure),
      () => goHome(true),
      signUpData,
    );
  };

  return (
    <div data-testid="sign-up-additional-page" data-creates-account={createsAccount} style={pageColumn}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(72)} ${u(24)} ${u(24)}` }}>
        <h1 style={{ margin: `0 0 ${u(36)}`, fontSize: sp(24), fontWeight: 400, lineHeight: 1.45 }}>
          <b style={{ fontWeight: 700 }}>회원 정보</b>를
          <br />
          입력해 주세요
        </h1>
        <div style={{ display: "flex", flexDirection: "column", gap: u(10) }}>
          <FormField
            label="닉네임"
            hint="닉네임(12자 이내)"
            value={nickname}
            onChange={edit(setNickname)}
            maxLength={NICKNAME_MAX}
            message={shown(messages.nickname)}
            testId="sign-up-nickname"
          />
          <FormField
            label="이름"
            hint="이름"
            value={name}
            onChange={edit(setName)}
            maxLength={NAME_MAX}
            message={shown(messages.name)}
            testId="sign-up-name"
          />
          <FormField
            label="연락처 (선택)"
            hint="연락처"
            value={phone}
            onChange={edit(setPhone)}
            maxLength={PHONE_MAX}
            numeric
            message={shown(messages.phone)}
            testId="sign-up-phone"
          />
        </div>
      </div>
      <PreviousNextButtons
        onPrevious={() => appNavigator.pop()}
        onNext={() => void onNext()}
        nextActive={looksComplete(nickname, name)}
      />
    </div>
  );
}

export const SignUpAdditionalPage = definePage("SignUpAdditionalPage", SignUpAdditionalPageView);
