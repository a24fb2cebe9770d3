/**
 * The service's mark followed by its word mark, centred in the available
 * width. The word mark is 28/36 of the mark's height and painted white.
 */
import { cardAssets, TintedPicture, wordMarkAspect } from './credit_card';

/** Height of the word mark for a logo of height `height`. */
export function wordMarkHeight(height: number): number {
  return (height * 28) / 36;
}

export function NuvexLogo({ height = 36, className }: { height?: number; className?: string }) {
  const textHeight = wordMarkHeight(height);
  return (
    <div className={`flex w-full items-center justify-center ${className ?? ''}`}>
      <img src={cardAssets.mark} alt="" width={height} height={height} className="block shrink-0" draggable={false} />
      <span className="block w-2 shrink-0" />
      <TintedPicture
        src={cardAssets.wordMark}
        color="#ffffff"
        width={textHeight * wordMarkAspect}
        height={textHeight}
      />
    </div>
  );
}
