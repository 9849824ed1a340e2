// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { flushEvents, startTestServer } from '../../../test/server';
import { openOnStack, topPage } from '../../../test/pages';
import { MineHomePageState } from './mine_home_page';

const server = startTestServer();

const open = () => openOnStack(new MineHomePageState(), {}, { beneath: 0 });

describe('mine placeholder: profile entry', () => {
  it('asks for a login first and sends nothing without one', async () => {
    const { state, navigator } = open();
    await state.loadProfile();
    expect(topPage(navigator)).toEqual({
      name: 'LoginByPass',
      props: { source: LoginRegistSourcePage.CommonPage },
    });
    expect(await server.received('member/loadMemberInfo')).toEqual([]);
    state.detach();
  });

  it('loads the full profile, and forgets it when the login changes', async () => {
    await server.login();
    const { state } = open();
    await state.loadProfile();
    expect(state.profile?.item?.nickName).toBe('林知远');
    Code.eventBus.fire(new StatusEvent(EventNames.LOGIN_SUCCESS_KEY));
    await flushEvents();
    expect(state.profile).toBeUndefined();
    state.detach();
  });
});
