import { registerRootComponent } from 'expo';

import { lockPortrait } from '../platform/orientation';
import { MesaviaApp } from './mesavia_app';

export function main(): void {
  lockPortrait();
  registerRootComponent(MesaviaApp);
}
