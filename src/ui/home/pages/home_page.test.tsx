// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { startTestServer } from '../../../test/server';
import { stackPages, topPage } from '../../../test/pages';
import { Navigator } from '../../../utils/navigator';
import { openSignIn } from './home_page';

const server = startTestServer();

function home() {
  const navigator = new Navigator();
  void navigator.push('home');
  return { navigator, context: { navigator, route: navigator.top! } };
}

describe('home placeholder: daily sign-in entry', () => {
  it('opens the login page for a visitor, and the sign-in page for a member', async () => {
    const visitor = home();
    await openSignIn(visitor.context);
    expect(topPage(visitor.navigator)).toEqual({
      name: 'LoginByPass',
      props: { source: LoginRegistSourcePage.CommonPage },
    });

    await server.login();
    const member = home();
    await openSignIn(member.context);
    expect(stackPages(member.navigator)).toEqual(['home', 'PunchChallengePage']);
  });
});
