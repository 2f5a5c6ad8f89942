import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderSettled } from '../../../test/settled';

async function open(params: object) {
  const back: ((event: never) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back.push(handler);
    return { remove: () => undefined };
  });
  const app = await renderSettled({
    stack: [{ name: '/home' }, { name: '/cart' }, { name: 'PaymentSuccessPage', params }],
  });
  return { ...app, pressBack: () => act(() => back.forEach((handler) => handler({} as never))) };
}

afterEach(() => jest.restoreAllMocks());

describe('PaymentSuccessPage', () => {
  it.each([
    [1000, 'CHK-1700000000000', '৳1000.0', 'Transaction ID: CHK-1700000000000'],
    [1234.5, '', '৳1234.5', 'Transaction ID: '],
  ])('shows %p as %p', async (amount, transactionId, amountText, idText) => {
    await open({ amount, transactionId });
    expect(screen.getByText(`Your payment of ${amountText} was successful.`)).toBeTruthy();
    expect(screen.getByText(idText)).toBeTruthy();
    expect(
      await screen.findByText(`Payment Successful! Transaction ID: ${transactionId}`),
    ).toBeTruthy();
  });

  it('stays on a back press and leaves only the home screen after "Go to Home"', async () => {
    const app = await open({ amount: 1050, transactionId: 'CHK-1' });
    expect(screen.queryByLabelText('Back')).toBeNull();
    app.pressBack();
    expect(app.routeNames()).toEqual(['/home', '/cart', 'PaymentSuccessPage']);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });

  it('the bottom navigation still leads away', async () => {
    const app = await open({ amount: 1050, transactionId: 'CHK-1' });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/cart', '/home']));
  });

  it.each([[{ amount: 'lots', transactionId: 'x' }], [{ amount: 5 }]])(
    'refuses params %p',
    async (params) => {
      await open(params);
      expect(screen.getAllByText('Page not found').length).toBeGreaterThan(0);
    },
  );
});
