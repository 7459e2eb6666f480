import { ToastType } from '../../utils/feedback_util';
import type { Toast } from '../../utils/feedback_util';
import { distinctToasts } from './toast_host';

const toast = (id: number, message: string, type = ToastType.error): Toast => ({
  id,
  message,
  type,
  durationMs: 2000,
});

describe('distinctToasts', () => {
  it('draws a repeated message once, in the place of its newest copy, and at most three', () => {
    const shown = distinctToasts([
      toast(1, 'Signed out'),
      toast(2, 'Saved', ToastType.success),
      toast(3, 'Signed out'),
    ]);
    expect(shown.map((t) => t.id)).toEqual([2, 3]);
    expect(
      distinctToasts([toast(1, 'a'), toast(2, 'b'), toast(3, 'c'), toast(4, 'd')]).map((t) => t.id),
    ).toEqual([2, 3, 4]);
    expect(distinctToasts([toast(1, 'a'), toast(2, 'a', ToastType.info)])).toHaveLength(2);
  });
});
