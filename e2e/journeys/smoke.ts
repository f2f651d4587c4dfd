/*
 * Loads the app and checks that the start page shows its greeting and login entry.
 */
import type { Journey } from '../harness';

export const smoke: Journey[] = [
  {
    name: 'cold start renders the first route',
    async run(t) {
      await t.page.goto(t.url);
      await t.see('欢迎登录');
      await t.see('账号登录');
      await t.shot('start');
    },
  },
];
