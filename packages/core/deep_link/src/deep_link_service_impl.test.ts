/*
 * Exercises DeepLinkServiceImpl over a fake provider, whose stream is a Subject that the tests
 * push links into, and a coordinator that only records. The browser close and the coordinator call
 * write to one events array, so their order can be checked. Nobody awaits the handling of a stream
 * link, so the stream tests flush before they assert.
 */
import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { FakeLinkRouter, RecordingLogger } from '@vemix/testing';
import type { DeepLinkProvider } from '@vemix/wrappers';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkCoordinator } from './deep_link_coordinator';
import { DeepLinkServiceImpl } from './deep_link_service_impl';

/**
 * A zero timeout fires after the pending microtasks, so the promise chain behind a pushed link has
 * run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(launchLink: string | undefined = undefined) {
  const links = new Subject<string>();
  const events: string[] = [];
  const provider: DeepLinkProvider = {
    getInitialDeepLink: vi.fn(async () => launchLink),
    getDeepLinksStream: () => links,
  };
  const handleDeepLink = vi.fn(async (link: string) => {
    events.push(`handle ${link}`);
  });
  // Only handleDeepLink is supplied, so the cast holds as long as the service calls nothing else
  // on the coordinator.
  const coordinator = { handleDeepLink } as unknown as DeepLinkCoordinator;
  const fake = new FakeLinkRouter();
  const router = {
    ...fake.router,
    closeInAppBrowser: async () => {
      events.push('closeInAppBrowser');
    },
  };
  const logger = new RecordingLogger();
  const subject = new DeepLinkServiceImpl(provider, coordinator, router, logger);
  return { subject, links, provider, handleDeepLink, events, logger };
}

describe('DeepLinkServiceImpl', () => {
  // The sink outlives a single test, so it is set again after each one. Throwing from a microtask
  // turns a stray failure into an uncaught error instead of losing it.
  afterEach(() =>
    setUnawaitedErrorSink((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    ),
  );

  it('reads the launch link only when the first screen asks for it', async () => {
    const { subject, provider, events, logger } = service('be-lumra-vemix://home?contractAccountId=1001');
    await flush();
    // Constructing the service only subscribes to the stream; the launch link stays unread until
    // handleInitialDeepLink.
    expect(provider.getInitialDeepLink).not.toHaveBeenCalled();
    expect(logger.lines).toEqual([{ level: 'verbose', tag: 'DeepLinkServiceImpl', message: '_init()' }]);

    await subject.handleInitialDeepLink();

    // No browser to close on a cold start.
    expect(events).toEqual(['handle be-lumra-vemix://home?contractAccountId=1001']);
    expect(logger.messages('info')).toEqual(['handleInitialDeepLink()']);
  });

  it('does nothing more when the app was not opened by a link', async () => {
    const { subject, handleDeepLink } = service(undefined);

    await subject.handleInitialDeepLink();

    expect(handleDeepLink).not.toHaveBeenCalled();
  });

  it('lets a failing launch-link handler reach the loading screen', async () => {
    const { subject, handleDeepLink } = service('be-lumra-vemix://home');
    handleDeepLink.mockRejectedValueOnce(new Error('navigation failed'));

    // The caller awaits this path, so the error comes back through the promise, while that of a
    // stream link goes to the sink.
    await expect(subject.handleInitialDeepLink()).rejects.toThrow('navigation failed');
  });

  it('closes the in-app browser before handling a link from the stream, and logs no query string', async () => {
    const { links, events, logger } = service();

    links.next('be-lumra-vemix://flow-completed?flow=self_registration&code=S3CRET');
    await flush();

    expect(events).toEqual([
      'closeInAppBrowser',
      'handle be-lumra-vemix://flow-completed?flow=self_registration&code=S3CRET',
    ]);
    // The coordinator still gets the full link with its code; only the log line stops before the
    // query.
    expect(logger.messages('info')).toEqual(['deep link received: be-lumra-vemix://flow-completed']);
  });

  it('does not queue a link behind a slow one', async () => {
    const { links, handleDeepLink, events } = service();
    // This promise never settles, so the second link reaches the coordinator only if the service
    // does not wait for the first.
    handleDeepLink.mockImplementationOnce(() => new Promise<void>(() => {}));

    links.next('be-lumra-vemix://profile');
    links.next('be-lumra-vemix://home');
    await flush();

    expect(handleDeepLink).toHaveBeenCalledTimes(2);
    expect(events).toContain('handle be-lumra-vemix://home');
  });

  it('sends a failure of a stream link to the crash-report sink', async () => {
    const failures: unknown[] = [];
    setUnawaitedErrorSink((error) => failures.push(error));
    const { links, handleDeepLink } = service();
    handleDeepLink.mockRejectedValueOnce(new Error('handler failed'));

    links.next('be-lumra-vemix://home');
    await flush();

    expect(failures).toEqual([new Error('handler failed')]);
  });

  it('stops listening when disposed', async () => {
    const { subject, links, handleDeepLink } = service();

    subject.dispose();
    links.next('be-lumra-vemix://home');
    await flush();

    expect(handleDeepLink).not.toHaveBeenCalled();
    // observed is false once the Subject has no subscribers, so the subscription itself is gone,
    // not merely ignored.
    expect(links.observed).toBe(false);
  });
});
