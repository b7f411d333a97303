// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InjectionToken, ServiceLocator } from './service-locator';
import { ServicesProvider, useService } from './services';

const greeting = new InjectionToken<{ readonly text: string }>('Greeting');

/**
 * A click changes state the view owns, which makes React render it again and so call `useService`
 * again.
 */
function Greeting() {
  const [renders, setRenders] = useState(0);
  const service = useService(greeting);
  return (
    <button type="button" onClick={() => setRenders(renders + 1)}>
      {service.text}
    </button>
  );
}

// Unmounts what a test rendered; `getByRole` throws when a leftover button gives it two matches.
afterEach(cleanup);

describe('useService', () => {
  it('answers what the nearest provider registered, looked up once for the life of the view', () => {
    const services = new ServiceLocator();
    let made = 0;
    // A factory builds a new object on every `get`, so a second lookup would raise `made` to 2 and
    // give "hello 2"; a lazy singleton would hide it.
    services.registerFactory(greeting, () => ({ text: `hello ${++made}` }));
    render(
      <ServicesProvider services={services}>
        <Greeting />
      </ServicesProvider>,
    );
    screen.getByRole('button').click();
    screen.getByRole('button').click();
    expect(screen.getByRole('button').textContent).toBe('hello 1');
    expect(made).toBe(1);
  });

  it('is a programming error outside a provider, never a silent fall-back to the application registry', () => {
    // With the token present in the process-wide registry, a fall-back would render "global"
    // instead of throwing.
    ServiceLocator.instance.registerSingleton(greeting, { text: 'global' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Greeting />)).toThrow(/outside a ServicesProvider/);
    } finally {
      // The shared registry outlives the test, so it is emptied even when the expectation fails.
      ServiceLocator.instance.reset();
      vi.restoreAllMocks();
    }
  });
});
