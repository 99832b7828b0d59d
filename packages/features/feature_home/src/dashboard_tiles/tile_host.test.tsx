// @vitest-environment jsdom

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TileHost } from './tile_host';
import { TilesAhead } from './tiles_ahead';

class FakeTileViewModel {
  static made = 0;
  readonly calls: string[] = [];
  readonly id = ++FakeTileViewModel.made;
  async init(): Promise<void> {
    this.calls.push('init');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/** A view model maker that keeps what it made. */
function maker() {
  const made: FakeTileViewModel[] = [];
  const make = () => {
    const viewModel = new FakeTileViewModel();
    made.push(viewModel);
    return viewModel;
  };
  return { made, make };
}

function ProbeTile({ viewModel }: { viewModel: FakeTileViewModel }) {
  return <p data-testid="probe">{viewModel.id}</p>;
}

describe('TileHost', () => {
  afterEach(cleanup);

  it('hands the tile one view model, started when shown and disposed when it goes', () => {
    const { made, make: create } = maker();
    const { rerender, unmount } = render(<TileHost create={create} Tile={ProbeTile} />);
    rerender(<TileHost create={create} Tile={ProbeTile} />);

    expect(made).toHaveLength(1);
    expect(screen.getByTestId('probe').textContent).toBe(String(made[0]?.id));
    expect(made[0]?.calls).toEqual(['init']);
    unmount();
    expect(made[0]?.calls).toEqual(['init', 'dispose']);
  });

  it('mounts with the view model started ahead, without starting it again, and lets the next sections start a new one once it went', () => {
    const { made, make } = maker();
    const tiles = new TilesAhead(make);
    tiles.startAhead(['tip']);
    const { unmount } = render(<TileHost create={make} Tile={ProbeTile} ahead={{ tiles, name: 'tip' }} />);

    expect(made).toHaveLength(1);
    expect(screen.getByTestId('probe').textContent).toBe(String(made[0]?.id));
    expect(made[0]?.calls).toEqual(['init']);
    tiles.dispose();
    expect(made[0]?.calls).toEqual(['init']);
    unmount();
    expect(made[0]?.calls).toEqual(['init', 'dispose']);
    tiles.startAhead(['tip']);
    expect(made).toHaveLength(2);
  });

  it('makes and starts a fresh view model when the one it drew was dropped before the mount', () => {
    const { made, make } = maker();
    const tiles = new TilesAhead(make);
    tiles.startAhead(['tip']);
    const dropped = made[0] as FakeTileViewModel;
    // The render drew the waiting one; the sections left the tile out before the commit.
    const racing = Object.assign(Object.create(tiles) as TilesAhead, {
      waitingFor: () => {
        tiles.startAhead([]);
        return dropped;
      },
    });
    render(<TileHost create={make} Tile={ProbeTile} ahead={{ tiles: racing, name: 'tip' }} />);

    expect(dropped.calls).toEqual(['init', 'dispose']);
    expect(made).toHaveLength(2);
    expect(made[1]?.calls).toEqual(['init']);
    expect(screen.getByTestId('probe').textContent).toBe(String(made[1]?.id));
  });
});
