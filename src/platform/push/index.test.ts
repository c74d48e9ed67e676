/*
 * Checks that a click listener gets the notification's fields, and gets nothing more after
 * unsubscribing.
 */
import { emitPushClick } from '../../test/platformMocks';
import { push } from './index';

describe('push.addClickListener', () => {
  it('hands over the tapped notification until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = push.addClickListener(listener);

    emitPushClick({
      notificationId: 'n-1',
      title: 'Code received',
      body: '482913',
      additionalData: { numberId: 7 },
    });
    unsubscribe();
    emitPushClick({ notificationId: 'n-2' });

    // Comparing the whole call list covers both halves: n-1 arrived with its fields intact, and
    // n-2 added no second call.
    expect(listener.mock.calls).toEqual([
      [
        {
          notificationId: 'n-1',
          title: 'Code received',
          body: '482913',
          additionalData: { numberId: 7 },
        },
      ],
    ]);
  });
});
