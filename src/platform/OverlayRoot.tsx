// Draws the overlays of the overlay store over the page stack.
import { useSyncExternalStore } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { Dialog, SpinLoading } from './toolkit_overlays';
import { overlayStore, type OverlayItem } from './overlay_store';
import './overlays.css';

function AlertView({ item }: { item: Extract<OverlayItem, { kind: 'alert' }> }) {
  const { spec } = item;
  return (
    <Dialog
      visible
      title={spec.title}
      content={<div className="app-alert-message">{spec.message}</div>}
      closeOnMaskClick
      onClose={spec.onDismiss}
      actions={[
        [
          {
            key: 'ok',
            text: '确定',
            onClick: () => {
              item.close();
              spec.onSubmit();
            },
          },
          {
            key: 'cancel',
            text: <span className="app-alert-cancel">取消</span>,
            onClick: () => {
              item.close();
              spec.onCancel();
            },
          },
        ],
      ]}
    />
  );
}

function LoadingView({ item }: { item: Extract<OverlayItem, { kind: 'loading' }> }) {
  return (
    <div className="app-loading-mask" onClick={item.close}>
      <div className="app-loading" role="status" onClick={(e) => e.stopPropagation()}>
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
        <div className="app-loading-text">{item.text}</div>
      </div>
    </div>
  );
}

function SheetView({ item }: { item: Extract<OverlayItem, { kind: 'sheet' }> }) {
  return (
    <Popup
      visible
      position="bottom"
      mask={item.modal}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
      onMaskClick={item.close}
      bodyClassName="app-sheet"
    >
      {item.content}
    </Popup>
  );
}

export function OverlayRoot() {
  const items = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.items);
  const toast = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.toast);
  return (
    <>
      {items.map((item) => {
        switch (item.kind) {
          case 'alert':
            return <AlertView key={item.id} item={item} />;
          case 'loading':
            return <LoadingView key={item.id} item={item} />;
          case 'sheet':
            return <SheetView key={item.id} item={item} />;
        }
      })}
      {toast && (
        <div className="app-toast" key={toast.id} role="alert">
          {toast.text}
        </div>
      )}
    </>
  );
}
