// The four tab views of the main page, in bar order: home, record, plan, me.
import type { ReactNode } from 'react';
import { Home } from '../home/home';
import { Me } from '../me/me';

function EmptyTab() {
  return <div className="main-page-empty" />;
}

export function tabViews(): ReactNode[] {
  return [<Home key="home" />, <EmptyTab key="record" />, <EmptyTab key="repay" />, <Me key="me" />];
}
