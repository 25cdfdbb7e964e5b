// The four tab views of the main page, in bar order: home, record, plan, me.
import type { ReactNode } from 'react';
import { Home } from '../home/home';
import { Record } from '../record/record';
import { Repay } from '../repay/repay';
import { Me } from '../me/me';

export function tabViews(): ReactNode[] {
  return [<Home key="home" />, <Record key="record" />, <Repay key="repay" />, <Me key="me" />];
}
