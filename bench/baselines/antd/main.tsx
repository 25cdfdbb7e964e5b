// The password sign-in form drawn with antd-mobile's Form, Input, Button and
// NavBar: the toolkit's own cost, the yardstick of the start-up benchmark.
import { createRoot } from 'react-dom/client';
import { Button, Form, Input, NavBar } from 'antd-mobile';
import { SignInFooter } from '../sign_in_parts';
import '../sign_in.css';

/**
 * Each Form.Item's `name` binds its Input to the Form's own store, so the typed text needs no
 * state here. The button goes in through the Form's `footer`, so SignInFooter gets no `button` and
 * draws just the agreement and the links below it. `back={null}` keeps the NavBar from drawing its
 * back arrow.
 */
function SignIn() {
  return (
    <div className="sign-in">
      <NavBar back={null} style={{ background: '#ffc107' }} />
      <img className="sign-in-head" src="images/bg_login_head.png" alt="" />
      <div className="sign-in-column">
        <Form
          layout="horizontal"
          footer={
            <Button block color="primary" size="large">
              登录
            </Button>
          }
        >
          <Form.Item
            name="phone"
            label={<img src="images/ic_login_phone.png" width={18} height={18} alt="" />}
          >
            <Input type="tel" placeholder="请输入手机号" clearable />
          </Form.Item>
          <Form.Item
            name="password"
            label={<img src="images/ic_login_password.png" width={18} height={18} alt="" />}
          >
            <Input type="password" placeholder="请输入密码" />
          </Form.Item>
        </Form>
        <SignInFooter />
      </div>
    </div>
  );
}

// The `!` is erased at build time, and createRoot throws on null, so the page must hold an element
// with id `root`.
createRoot(document.getElementById('root')!).render(<SignIn />);
