import { type Flavor, flavorName } from './config/flavors';

/**
 * A ribbon across the top-start corner naming the flavor of a test build.
 * It is decoration only: clicks pass through it and screen readers skip it.
 */
export function FlavorBanner({ flavor }: { flavor: Flavor }) {
  return (
    <div
      aria-hidden="true"
      data-testid="flavor-banner"
      className="pointer-events-none fixed start-0 top-0 z-[2147483647] size-[120px] overflow-hidden select-none"
    >
      <div
        className="absolute top-[33px] -left-[40px] w-[160px] -rotate-45 bg-[#b71c1ca0] py-[2px] text-center text-[10.2px] leading-none font-black text-white shadow-[0_0_6px_#0000007f] rtl:right-[-40px] rtl:left-auto rtl:rotate-45"
        style={{ fontFamily: 'var(--font-sans)' }}
      >
        {flavorName(flavor).toUpperCase()}
      </div>
    </div>
  );
}
