// A plain antd-mobile Popup holding the same wheel as the app's bank picker,
// sliding the way the app's sheets do: the yardstick of the sheet benchmark.
// The toolkit animates its Popup with a spring; here its animation library is
// told to skip to the end, and a CSS transition of the app's length and curve
// moves the panel instead.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, PickerView, Popup } from 'antd-mobile';
import { Globals } from '@react-spring/web';
import { BANKS } from '../../../service/bank_data';
import '../sign_in.css';
import './sheet.css';

Globals.assign({ skipAnimation: true });

const columns = [BANKS.map((b, value) => ({ label: b.bankName, value }))];

function SheetPage() {
  const [open, setOpen] = useState(false);
  return (
    <div className="sign-in">
      <div className="sign-in-strip" />
      <div className="sign-in-column">
        <Button block onClick={() => setOpen(true)}>
          选择银行
        </Button>
      </div>
      <Popup visible={open} onMaskClick={() => setOpen(false)} bodyClassName="sheet-body">
        <div className="sheet-buttons">
          <button type="button" onClick={() => setOpen(false)}>
            取消
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            确定
          </button>
        </div>
        <PickerView
          columns={columns}
          defaultValue={[0]}
          style={{ '--height': '188px', '--item-height': '30px' }}
        />
      </Popup>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<SheetPage />);
