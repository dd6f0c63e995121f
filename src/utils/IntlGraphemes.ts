/**
 * Builds the engine's grapheme segmenter on the first call and reuses it afterwards, leaving any
 * fallback to the caller.
 */
interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (
  locales: undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

/**
 * Undefined until the first lookup; null records that the engine has none, so it isn't looked up
 * again.
 */
let segmenter: GraphemeSegmenter | null | undefined;

/** The platform's split into user-perceived characters, or undefined where it has no `Intl.Segmenter`. */
export function segmenterGraphemes(text: string): string[] | undefined {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  // Empty text gives [], which doesn't trigger a caller's `??` fallback.
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : undefined;
}
