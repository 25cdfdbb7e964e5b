/*
 * Draws one scrolling screen of title bars, form rows, buttons and web page openers, exported as a
 * demo for the harness. Several handlers append a word to a list in the component's state, and the
 * element marked `log` shows that list joined by commas, so the effect of a tap can be read from
 * the page. Typed text stays in two controllers outside the list; the code enters it only when its
 * button is pressed.
 */
import { useState } from 'react';
import { CommonSmallButton, MainButton } from '../../common/view/buttons';
import { InputItemCard, ItemCardInfo } from '../../common/view/form_rows';
import { NormalTitleBar, PageTitleBar } from '../../common/view/title_bar';
import { TextController } from '../../platform/view_state';
import { navigator } from '../../platform/navigator';
import { webBaseUrl } from '../../config/settings';
import { WebPage, openAgreementPage, openPolicyPage } from '../../web/web_page';
import type { Demo } from '../harness';

function FormsDemo() {
  // Entries stay in the order they were added: tapping 确定 and then 绑定通道 shows `main,small`.
  const [log, setLog] = useState<string[]>([]);
  // Held by the screen, as a form's state would.
  const [code] = useState(() => new TextController(''));
  // The initializer function runs on the first render only, so the controller and its text survive
  // redraws. Creating it directly in the body would make a new, empty one on each render.
  const [phone] = useState(() => new TextController(''));
  // Builds on the latest list, not on the `log` of the render that made the handler. This matters
  // for `closed`, which is added after a promise resolves, when other entries may have come in
  // between.
  const add = (s: string) => setLog((l) => [...l, s]);
  // Rows appear with and without content and trailing button, and some buttons have no handler, to
  // show those variants side by side. The `redraw` button adds an entry just to force a render,
  // which makes it possible to see whether typed text is kept. `minHeight: 0` lets the inner area
  // shrink below its content and scroll.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f6f6f6' }}>
      <PageTitleBar title="表单" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <NormalTitleBar />
        <div style={{ height: 10 }} />
        <div data-testid="row-bare">
          <ItemCardInfo icon="images/ic_user.png" title="姓名" />
        </div>
        <div data-testid="row-text">
          <ItemCardInfo icon="images/ic_card_number.png" title="卡号" content="6225880212345678" />
        </div>
        <div data-testid="row-full">
          <ItemCardInfo
            icon="images/ic_message.png"
            title="验证码"
            content={<InputItemCard hint="请输入验证码" controller={code} />}
            trailing={<CommonSmallButton text="获取" onPress={() => add('code:' + code.text)} />}
          />
        </div>
        <div data-testid="row-trailing">
          <ItemCardInfo
            icon="images/ic_date.png"
            title="有效期"
            trailing={<CommonSmallButton text="帮助" />}
          />
        </div>
        <ItemCardInfo icon="images/ic_bank.png" title="开户银行" content="招商银行" />
        <ItemCardInfo
          icon="images/ic_phone.png"
          title="手机号"
          content={<InputItemCard hint="请输入银行预留手机号" controller={phone} />}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
          <MainButton text="确定" onTap={() => add('main')} />
          <MainButton text="修改" />
          <div style={{ display: 'flex', gap: 12 }}>
            <CommonSmallButton text="绑定通道" onPress={() => add('small')} />
            <CommonSmallButton text="查看原因" />
          </div>
          <button type="button" onClick={() => add('redraw')}>
            redraw
          </button>
          <div style={{ display: 'flex', gap: 12 }}>
            <button type="button" onClick={() => void openAgreementPage().then(() => add('closed'))}>
              agreement
            </button>
            <button type="button" onClick={() => void openPolicyPage()}>
              policy
            </button>
            <button
              type="button"
              onClick={() =>
                void navigator.push(
                  <WebPage address={webBaseUrl() + 'PellamManager/scripted-test.html'} title="脚本页" />,
                )
              }
            >
              scripted
            </button>
          </div>
          <div data-testid="log">{log.join(',')}</div>
        </div>
      </div>
    </div>
  );
}

export const demos: Demo[] = [{ name: 'forms', render: () => <FormsDemo /> }];
