/*
 * Runs the platform set-up for animations, orientation and font first, then registers MesaviaApp
 * as the root component to be drawn.
 */
import { registerRootComponent } from 'expo';

import { keepAnimationsOnAvailableDriver } from '../platform/animation_driver';
import { registerAppFont } from '../platform/app_font';
import { lockPortrait } from '../platform/orientation';
import { MesaviaApp } from './mesavia_app';

export function main(): void {
  keepAnimationsOnAvailableDriver();
  lockPortrait();
  registerAppFont();
  registerRootComponent(MesaviaApp);
}
