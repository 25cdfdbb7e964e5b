// The password sign-in form in plain React with HTML inputs: the floor of the start-up benchmark.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../sign_in.css';
import './plain.css';

function Row({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="row">
      <img className="row-icon" src={icon} width={18} height={18} alt="" />
      {children}
    </div>
  );
}

function SignIn() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="sign-in">
      <div className="sign-in-strip" />
      <img className="sign-in-head" src="images/bg_login_head.png" alt="" />
      <div className="sign-in-column">
        <Row icon="images/ic_login_phone.png">
          <input
            className="field"
            type="tel"
            placeholder="请输入手机号"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
        </Row>
        <Row icon="images/ic_login_password.png">
          <input
            className="field"
            type="password"
            placeholder="请输入密码"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </Row>
        <div className="sign-in-agreement">您已阅读《用户协议》、《隐私政策》</div>
        <button type="button" className="main-button">
          登录
        </button>
        <div className="sign-in-links">
          <span>忘记密码</span>
          <span>去注册</span>
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<SignIn />);
