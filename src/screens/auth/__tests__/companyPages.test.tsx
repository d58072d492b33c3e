import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withAuth } from '@/test-utils/renderWithProviders';
import { deferred, server } from '@/test-utils/server';

import { renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

/**
 * The texts all differ, so a page that reads the wrong field fails its test.
 */
const STORED = {
  privacy: 'Stored privacy',
  helpAndSupport: 'Stored support',
  terms: 'Stored terms',
  about: 'Stored about',
};

function companyRequests() {
  return server.calls.filter((request) => request.path === 'company');
}

/**
 * CompanyPage builds its text as one template string, so children is a single string and blanks
 * can be compared exactly.
 */
function pageText(): string {
  return screen.getByTestId('company-text').props.children;
}

describe('company text pages', () => {
  it.each([
    ['Help & Support', 'Help & Support ', 'Stored support'],
    ['Privacy Policy', 'Privicy & policy', 'Stored privacy '],
    ['Terms & Conditions', 'Terms & condition', 'Stored terms'],
  ])('footer link %j opens %j showing the stored text at once', (link, title, text) => {
    // This promise is never settled, so the text on the page can only have come from the store.
    const pending = deferred();
    server.answer = () => pending.promise;
    renderAuthStack(withAuth({ company: STORED }));
    fireEvent.press(screen.getByText(link));
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(pageText()).toBe(text);
  });

  it('fetches on every opening and redraws with the new record', async () => {
    server.answer = () => ({ status: 200, body: { data: { ...STORED, terms: 'Fresh terms' } } });
    renderAuthStack(withAuth({ company: STORED }));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    await waitFor(() => expect(pageText()).toBe('Fresh terms'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    // The store already holds "Fresh terms" by the second opening, so the text could not prove a
    // new fetch; the request count does, one for each opening.
    await waitFor(() => expect(companyRequests()).toHaveLength(2));
  });

  it('draws the text as it stands, markup and line breaks included', async () => {
    const terms = '<b>1.</b> Use &amp; care\n\n2. *Second*';
    server.answer = () => ({ status: 200, body: { data: { terms } } });
    renderAuthStack();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    await waitFor(() => expect(pageText()).toBe(terms));
  });

  it('before any record arrives, Policy shows one blank and Terms nothing', async () => {
    server.answer = () => ({ status: 500, body: { message: 'Server down' } });
    const { toasts } = renderAuthStack();
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The toast marks the end of the failed request, so the blank checked next is what remains
    // after the failure and not merely the first drawing.
    await waitFor(() => expect(toasts).toEqual([{ message: 'Server down', kind: 'error' }]));
    expect(pageText()).toBe(' ');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    // Terms is empty both before and after the failure, so there is no change to wait for; the
    // empty act lets pending promise work run first.
    await act(async () => undefined);
    expect(pageText()).toBe('');
  });

  it('a failed fetch keeps showing the stored text', async () => {
    server.answer = () => ({ status: 500, body: { message: 'Server down' } });
    const { toasts } = renderAuthStack(withAuth({ company: STORED }));
    fireEvent.press(screen.getByText('Help & Support'));
    // The text is the same before and after the failure, so the toast is what shows that the fetch
    // has ended.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(pageText()).toBe('Stored support');
  });
});
