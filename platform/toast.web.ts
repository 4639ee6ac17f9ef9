import type { ToastService } from './toast.types';
import { swappable } from './swappable';

export type { ToastDuration, ToastService } from './toast.types';

// A dark pill near the bottom of the page, shown as long as Android shows its notices.
const DURATION_MS = { short: 2000, long: 3500 } as const;

const webToast: ToastService = {
  show(message, duration) {
    if (typeof document === 'undefined') return;
    const notice = document.createElement('div');
    notice.setAttribute('role', 'status');
    notice.setAttribute('data-testid', 'toast');
    notice.textContent = message;
    Object.assign(notice.style, {
      position: 'fixed',
      left: '50%',
      bottom: '72px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '20px',
      background: 'rgba(40, 40, 40, 0.9)',
      color: '#ffffff',
      fontFamily: 'sans-serif',
      fontSize: '14px',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(notice);
    setTimeout(() => notice.remove(), DURATION_MS[duration]);
  },
};

const seam = swappable<ToastService>(webToast);

export const toast = seam.facade;

/** Test seam: swap the notice service. */
export const setToastService = seam.swap;
