// A detail screen loads its record when it opens and shows the loading view until it is in.
import { useEffect, useState, type DependencyList } from 'react';
import { useRequest, type AnyResult } from './use_request';

/**
 * The data of `send`'s reply, asked for when the screen opens and again when `deps` change; null
 * until a reply with data is in. A failure shows its message, and the loading view stays.
 */
export function useLoadOnOpen<R extends AnyResult>(
  send: () => Promise<R | null>,
  deps: DependencyList,
): NonNullable<R['data']> | null {
  const api = useRequest();
  const [data, setData] = useState<NonNullable<R['data']> | null>(null);
  useEffect(() => {
    void api.load(send).then((result) => {
      if (result?.data) setData(result.data as NonNullable<R['data']>);
    });
    // `send` is a new function each render; what it asks for is what `deps` name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, ...deps]);
  return data;
}
