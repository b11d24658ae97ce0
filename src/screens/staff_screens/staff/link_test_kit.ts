// For the tests of the staff screens that open links: the device's link launcher stood in for (the
// test file mocks "platform/open_link" so this file sees the same stand-in), a scripted server per
// test, and the screen opened as a page of the stack.
import { ComponentType } from 'react';

import { canOpenLink, openLink } from '../../../platform/open_link';
import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';

export const canOpen = jest.mocked(canOpenLink);
export const opened = jest.mocked(openLink);

/** Each test gets its server through `use`; every link can be opened unless a test says otherwise. */
export function linkScreenPerTest(use: (server: ScriptedServer) => void): void {
  scriptedServerPerTest(use);
  beforeEach(() => {
    canOpen.mockResolvedValue(true);
    opened.mockResolvedValue();
  });
  afterEach(() => {
    canOpen.mockReset();
    opened.mockReset();
  });
}

export function openAsPage(server: ScriptedServer, component: ComponentType): void {
  const shell = createShell(server.url, testUser('pos_waiter'));
  renderRoutes({ routes: { Staff: component }, initial: 'Staff', wrap: shell.wrap });
}
