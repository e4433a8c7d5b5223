import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyHskPage } from './lazy_hsk_page';

function Page({ title }: { title: string }) {
  return <Text testID="the-page">{title}</Text>;
}

describe('lazyHskPage', () => {
  it('shows the loading view, a reload when the code did not come, then the page; later openings at once', async () => {
    let tries = 0;
    const make = lazyHskPage<{ title: string }>(async () => {
      tries += 1;
      if (tries === 1) throw new Error('chunk not fetched');
      return Page;
    });
    const first = render(make({ title: 'Set 1' }));
    expect(screen.getByTestId('hsk_page_loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('state-load-failed-reload'));
    expect(await screen.findByTestId('the-page')).toHaveTextContent('Set 1');
    first.unmount();
    render(make({ title: 'Set 2' }));
    expect(screen.getByTestId('the-page')).toHaveTextContent('Set 2');
    expect(tries).toBe(2);
  });
});
