// The password sign-in form in plain React with HTML inputs: the floor of the start-up benchmark.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SignInFooter } from '../sign_in_parts';
import '../sign_in.css';
import './plain.css';

/**
 * Each row keeps its own text, so a keystroke renders that one Field again and leaves SignIn and
 * the other row alone.
 */
function Field({ icon, type, hint }: { icon: string; type: 'tel' | 'password'; hint: string }) {
  // The input is controlled: without the setText call in onChange, React would put the old value
  // back after every keystroke.
  const [text, setText] = useState('');
  return (
    <div className="row">
      <img className="row-icon" src={icon} width={18} height={18} alt="" />
      <input
        className="field"
        type={type}
        placeholder={hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </div>
  );
}

/**
 * The button is handed to SignInFooter, which places it between the agreement line and the links.
 * The image paths are relative to the page, so they need the app's public folder copied beside it.
 */
function SignIn() {
  return (
    <div className="sign-in">
      <div className="sign-in-strip" />
      <img className="sign-in-head" src="images/bg_login_head.png" alt="" />
      <div className="sign-in-column">
        <Field icon="images/ic_login_phone.png" type="tel" hint="请输入手机号" />
        <Field icon="images/ic_login_password.png" type="password" hint="请输入密码" />
        <SignInFooter
          button={
            <button type="button" className="main-button">
              登录
            </button>
          }
        />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<SignIn />);
