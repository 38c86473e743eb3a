// Records of the exhibition service that the core reads. The exhibition API
// module adds its functions and the remaining fields.

/** One work entered in an exhibition. */
export interface ExhibitionPaint {
  /** The work's id. */
  paintId: number | string
  /** The entry's own id (not the exhibition's). */
  exhibitionPaintId: number | string
  /** The uploaded composite picture of a portrait entry. */
  updatedWorksUrl?: string
  paintMediumUrl?: string
  paintUrl?: string
}
