// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { CachedKeyValueStore, MemoryKeyValueBackend } from '../../platform/key_value_store';
import { i18next } from '../../platform/localization';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { MySharedPref } from '../../util/share_pref_helper';
import { AppView } from '../app_view';
import { MainView } from './main_view';

const Blank = () => null;

beforeAll(async () => {
  await i18next.init({ resources: { en_US: { translation: en } }, lng: 'en_US' });
});

beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  appNavigator.configure([
    { name: '/main', screen: MainView },
    { name: '/login', screen: Blank },
  ]);
});

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
  registry.reset();
});

describe('the main shell and the live session', () => {
  it('redraws when a user signs in and out, without being rebuilt', () => {
    act(() => void appNavigator.resetTo('/main'));
    render(
      <I18nextProvider i18n={i18next}>
        <AppView />
      </I18nextProvider>,
    );
    const shell = screen.getByRole('main', { name: 'Home' });
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();

    // The sign-in steps write the session; nothing rebuilds the shell.
    act(() => {
      void MySharedPref.setUserName('Aye Aye');
      void MySharedPref.setToken('tok-7');
      void MySharedPref.setUserId(7);
    });
    expect(screen.getByTestId('session-state').textContent).toBe('Signed in');
    expect(MySharedPref.user).toEqual({ id: 7, name: 'Aye Aye' });

    // A token the backend refused is cleared under the shell, which shows the guest again.
    act(() => void MySharedPref.clear());
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(MySharedPref.user).toBeNull();
    expect(screen.getByRole('main', { name: 'Home' })).toBe(shell);
  });
});
