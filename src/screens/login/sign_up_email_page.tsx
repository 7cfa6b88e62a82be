import { useState } from "react";
import { signUpData } from "../../controllers/sign_up_data";
import { SignUpMethod } from "../../models/enums";
import { accountService } from "../../services/account_service";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { runBusyStep } from "../busy_step";
import { showCustomAlert } from "../common/global_popup";
import { BackAppBar, pageColumn } from "../common/login_parts";
import { TextFieldMaterial } from "../common/text_fields";
import { CtaButton56 } from "./cta_button56";
import { type EmailSignUpForm, firstFailure, validate } from "./email_sign_up_rules";
import { SignUpAdditionalPage } from "./sign_up_additional_page";
import { Unfocuser } from "./unfocuser";

export const EMAIL_TAKEN = "이미 가입된 이메일입니다.";

/** Starts a sign-up with an e-mail address and a password. */
function SignUpEmailPageView() {
  const [form, setForm] = useState<EmailSignUpForm>({});
  const field = (key: keyof EmailSignUpForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const onSubmit = async () => {
    const failure = firstFailure(form);
    if (failure) {
      await showCustomAlert(failure);
      return;
    }
    const email = form.email ?? "";
    const taken = await runBusyStep(() => accountService.isDuplicatedEmailByDb(email), {
      where: "isDuplicatedEmailByDb",
    });
    if (!taken.ok) return;
    if (taken.value) {
      await showCustomAlert(EMAIL_TAKEN);
      return;
    }
    // Nothing an earlier, abandoned sign-up left in the form carries over to this account.
    signUpData.clear();
    signUpData.accountId = email;
    signUpData.email = email;
    signUpData.password = form.password ?? "";
    signUpData.signUpMethod = SignUpMethod.email;
    signUpData.profileImageUrl = null;
    void appNavigator.push(SignUpAdditionalPage, { createsAccount: true });
  };

  return (
    <Unfocuser minScrollDistance={10}>
      <div data-testid="sign-up-email-page" style={pageColumn}>
        <BackAppBar />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(20)} ${u(24)} ${u(32)}` }}>
          <h1
            style={{
              margin: `0 0 ${u(32)}`,
              fontSize: sp(26),
              fontWeight: 700,
              color: cssColor(AppColors.text),
            }}
          >
            이메일로 가입하기
          </h1>
          <div style={{ display: "flex", flexDirection: "column", gap: u(18) }}>
            <TextFieldMaterial label="이메일" onChanged={field("email")} testId="sign-up-email" />
            <TextFieldMaterial
              label="비밀번호"
              onChanged={field("password")}
              obscureText
              testId="sign-up-password"
            />
            <TextFieldMaterial
              label="비밀번호 재입력"
              onChanged={field("passwordConfirm")}
              obscureText
              testId="sign-up-password-confirm"
            />
          </div>
          <div style={{ height: u(36) }} />
          <CtaButton56
            onTap={() => void onSubmit()}
            active={validate(form)}
            text="시작하기"
            testId="sign-up-start"
          />
        </div>
      </div>
    </Unfocuser>
  );
}

export const SignUpEmailPage = definePage("SignUpEmailPage", SignUpEmailPageView);
