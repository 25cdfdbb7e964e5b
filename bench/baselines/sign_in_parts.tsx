// What both baseline forms draw alike under their fields.
import type { ReactNode } from 'react';

/** The agreement line, then `button` if given, then the two links. */
export function SignInFooter({ button }: { button?: ReactNode }) {
  return (
    <>
      <div className="sign-in-agreement">您已阅读《用户协议》、《隐私政策》</div>
      {button}
      <div className="sign-in-links">
        <span>忘记密码</span>
        <span>去注册</span>
      </div>
    </>
  );
}
