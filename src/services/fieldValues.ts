// Stand-ins for the SDK's special field values, so that code building a write needs no Firebase SDK
// (it is fetched after the first screen); the remote store turns them into the real ones on sending.

type Marker = { readonly fieldValue: 'serverTime' | 'delete' };

/** The server's time of the write (`serverTimestamp()`). */
export const SERVER_TIME: Marker = Object.freeze({ fieldValue: 'serverTime' });

/** Removes the field (`deleteField()`). */
export const DELETE_FIELD: Marker = Object.freeze({ fieldValue: 'delete' });

type FieldValueSdk = { serverTimestamp(): unknown; deleteField(): unknown };

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** A copy of `data` with every stand-in, at any depth of its maps, replaced by the SDK's value. */
export function resolveFieldValues<T extends Record<string, unknown>>(data: T, sdk: FieldValueSdk): T {
  const resolve = (value: unknown): unknown => {
    if (value === SERVER_TIME) return sdk.serverTimestamp();
    if (value === DELETE_FIELD) return sdk.deleteField();
    if (isPlainMap(value))
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolve(item)]));
    return value;
  };
  return resolve(data) as T;
}
