import { describe, expect, it } from 'vitest';
import { registration, RegistrationError, requireRegistrations } from '../registration';
import { Routes } from '../../route/routes';
import { Router } from '../../route/router';
import { configureRouteHandlers } from '../../route/route_handles';

// The hooks are process-wide, as at start-up: the cases run in order.
describe('start-up registrations', () => {
  it('refuses to configure the routes before the route handlers registered', () => {
    const router = new Router();
    expect(() => Routes.configureRoutes(router)).toThrow(
      new RegistrationError('Start-up registered no route handlers.'),
    );
    expect(router.definedPaths).toEqual([]);
  });

  it('names every hook left unfilled, and passes once each is filled', () => {
    const sample = registration<string>('sample view');
    expect(() => requireRegistrations()).toThrow(
      'Start-up registered no route handlers, no sample view.',
    );
    expect(() => sample.get()).toThrow(RegistrationError);
    expect(sample.peek()).toBeNull();

    sample.set('view');
    configureRouteHandlers();
    expect(() => requireRegistrations()).not.toThrow();
    expect(sample.get()).toBe('view');
    const router = new Router();
    Routes.configureRoutes(router);
    expect(router.definedPaths).toHaveLength(40);
  });
});
