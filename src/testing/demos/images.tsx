// Demo screen of pictures named by the service: each address as the picture and as a background.
import { NetImage, netBackground } from '../../common/view/net_image';
import type { Demo } from '../harness';

/** Addresses a service could send; the test build serves none of them. */
export const DEMO_ADDRESSES = [
  'javascript:alert(1)',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
  '//evil.example/a.png',
  'images/bg_pause.png',
  'https://x.example/a");background:url("https://evil.example/x',
  '',
];

const FALLBACK = 'images/bg_item_more_channel_bank_a.png';

function ImagesDemo() {
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1, overflow: 'auto' }}>
      {DEMO_ADDRESSES.map((address, i) => (
        <div
          key={i}
          data-testid={`background-${i}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 48,
            backgroundSize: 'cover',
            ...netBackground(address, FALLBACK),
          }}
        >
          <NetImage src={address} width={30} height={30} alt={`logo-${i}`} />
        </div>
      ))}
    </div>
  );
}

export const demos: Demo[] = [{ name: 'images', render: () => <ImagesDemo /> }];
