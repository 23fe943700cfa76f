// Used by `jest.mock('../common/Services')`: every service is a jest.fn, made on first use.
export const Services = new Proxy(
  {},
  {
    get: (target: Record<string, jest.Mock>, name: string) => (target[name] ??= jest.fn()),
  },
);
