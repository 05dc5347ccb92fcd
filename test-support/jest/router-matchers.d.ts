// The router's test matchers, which expo-router/testing-library registers
// at run time without declaring them.
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
      toHaveSearchParams(params: Record<string, string>): R;
    }
  }
}

export {};
