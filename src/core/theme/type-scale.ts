/** Names of the type scale; each is a CSS class of the global stylesheet (`className="text18"`). */
export type TextStyle =
  'text12' | 'text14' | 'text16' | 'text18' | 'text20' | 'text22' | 'text24' | 'text26' | 'text28';
