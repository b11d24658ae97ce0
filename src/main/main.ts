/*
 * Starts the app, calling the portrait lock and font registration before the root component is
 * registered.
 */
import { registerRootComponent } from 'expo';

import { registerAppFont } from '../platform/app_font';
import { lockPortrait } from '../platform/orientation';
import { MesaviaApp } from './mesavia_app';

export function main(): void {
  lockPortrait();
  registerAppFont();
  registerRootComponent(MesaviaApp);
}
