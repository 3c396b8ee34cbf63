// The lines of a row's detail blocks, as the blocks build them and the views draw them.

export interface Piece {
  readonly text: string;
  readonly color: number;
  /**
   * The text as the app's words and the stored values in it, the values at the odd places, for
   * a piece that holds both; a view keeps each value's text direction to itself.
   */
  readonly stretches?: readonly string[];
}

/** One line of a row's detail block; every piece is at BLOCK_TEXT_SIZE. */
export interface Line {
  readonly pieces: Piece[];
}

export const BLOCK_TEXT_SIZE = 14;
