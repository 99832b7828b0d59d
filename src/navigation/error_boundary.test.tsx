// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { di } from '@vemix/core_lang';
import { DebugStringProvider, StringProviderToken } from '@vemix/core_localization';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from '../app/root_error_boundary';
import { PageErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

beforeEach(() => {
  // React reports caught render errors on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  di.registerSingleton(StringProviderToken, new DebugStringProvider());
});
afterEach(() => {
  cleanup();
  di.unregister(StringProviderToken);
});

describe('render failures', () => {
  it('show the general error in place of the failed page; the rest of the app stays', () => {
    render(
      <RootErrorBoundary>
        <p>tab bar</p>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('general_error_dialog_title');
  });

  it('show a notice at the root rather than a blank app', () => {
    const { container } = render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Er is iets misgegaan');
    expect(container.textContent).not.toBe('');
  });
});
