import React from 'react';
import { render } from '@testing-library/react';
import { FakeNavigation } from '../../tests/screenKit';
import type { PagedList } from '../ui/PagedList';

/** A paged screen as its tests reach it: the list whose events its FlatList forwards. */
export interface ListEvents {
  list: PagedList;
}

/** Renders a paged route's screen with a fake navigation and focus; `events` reaches its list events. */
export function openPagedScreen(Screen: unknown, name: string) {
  const nav = new FakeNavigation();
  const ref = React.createRef<ListEvents>();
  const view = render(
    React.createElement(Screen as React.ComponentType<Record<string, unknown>>, {
      ref,
      navigation: nav,
      route: { key: name + '-1', name },
    }),
  );
  nav.emit('focus');
  return { nav, view, events: () => ref.current! };
}
