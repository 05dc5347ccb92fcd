/**
 * One platform's module checked against its pair's contract: it exports every
 * name the contract lists, each of exactly the contract's type, and no other.
 * Callers compile against `name.ts` alone, so this is what keeps the other
 * platform's file (`name.web.ts`, `name.ios.ts`) fit for them.
 */
export type Twin<Contract, Module extends Fitting<Contract, Module>> = Module;

// A name whose type differs from the contract's either way (or is `any`)
// becomes `never` here, which the module's own type then fails to meet.
type Fitting<Contract, Module> = {
  [Name in keyof Contract]: Name extends keyof Module
    ? Same<Contract[Name], Module[Name]> extends true
      ? Contract[Name]
      : never
    : Contract[Name];
} & { [Name in Exclude<keyof Module, keyof Contract>]: never };

type Same<A, B> = 0 extends 1 & B ? false : [A] extends [B] ? true : false;
