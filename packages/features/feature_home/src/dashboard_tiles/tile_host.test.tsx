// @vitest-environment jsdom

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TileHost } from './tile_host';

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

function ProbeTile({ viewModel }: { viewModel: FakeTileViewModel }) {
  return <p data-testid="probe">{viewModel.id}</p>;
}

describe('TileHost', () => {
  afterEach(cleanup);

  it('hands the tile one view model, started when shown and disposed when it goes', () => {
    const made: FakeTileViewModel[] = [];
    const create = () => {
      const viewModel = new FakeTileViewModel();
      made.push(viewModel);
      return viewModel;
    };
    const { rerender, unmount } = render(<TileHost create={create} Tile={ProbeTile} />);
    rerender(<TileHost create={create} Tile={ProbeTile} />);

    expect(made).toHaveLength(1);
    expect(screen.getByTestId('probe').textContent).toBe(String(made[0]?.id));
    expect(made[0]?.calls).toEqual(['init']);
    unmount();
    expect(made[0]?.calls).toEqual(['init', 'dispose']);
  });
});
