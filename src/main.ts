import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
