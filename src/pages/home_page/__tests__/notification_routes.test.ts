/*
 * Checks how the JSON text of a tapped notification turns into a route, or into null when nothing
 * should open.
 */
import { describe, expect, it } from 'vitest';
import { routeOfTap } from '../notification_routes';

/**
 * Takes any payload, so the malformed cases can be built with it too.
 */
const tap = (payload: unknown) => JSON.stringify({ title: 't', content: 'c', payload });

describe('routeOfTap', () => {
  // The id is passed on under a name that depends on the page: orderid for the order pages, id for
  // type 52. Type 50 gives empty params and type 1 gives none.
  it.each([
    [1, { path: '/login' }],
    [2, { path: '/robbingdialog', params: { orderid: '88' } }],
    [3, { path: '/orderinfo', params: { orderid: '88' } }],
    [4, { path: '/orderinfo', params: { orderid: '88' } }],
    [5, { path: '/orderinfo', params: { orderid: '88' } }],
    [25, { path: '/orderinfo', params: { orderid: '88' } }],
    [51, { path: '/orderinfo', params: { orderid: '88' } }],
    [50, { path: '/askForLeave', params: {} }],
    [52, { path: '/ganxiVerify', params: { id: '88' } }],
  ])('type %i opens its page', (type, route) => {
    expect(routeOfTap(tap({ type, data_id: '88' }))).toEqual(route);
  });

  // There is no conversion between text and number: type must be a number and data_id a string.
  // Text that cannot be parsed gives null instead of an exception.
  it.each([
    ['type 6', tap({ type: 6, data_id: '88' })],
    ['type 99', tap({ type: 99, data_id: '88' })],
    ['no type', tap({ data_id: '88' })],
    ['no payload', JSON.stringify({ title: 't', content: 'c' })],
    ['a type sent as text', tap({ type: '3', data_id: '88' })],
    ['an id sent as a number', tap({ type: 3, data_id: 88 })],
    ['an order message without its id', tap({ type: 3 })],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('%s opens nothing', (_name, payload) => {
    expect(routeOfTap(payload)).toBeNull();
  });

  it('opens the leave and login pages without an id', () => {
    expect(routeOfTap(tap({ type: 50 }))).toEqual({ path: '/askForLeave', params: {} });
    expect(routeOfTap(tap({ type: 1 }))).toEqual({ path: '/login' });
  });
});
