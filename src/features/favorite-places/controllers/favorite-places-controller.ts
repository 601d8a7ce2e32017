/** Saved places are not offered yet: the screen shows fixed cards, so there is nothing to hold. */
export class FavoritePlacesController {}
