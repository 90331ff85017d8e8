export type AddressIcon = 'home' | 'work' | 'agriculture' | 'place';

// Substring tests, in this order: a label holding both "farm" and "work" is a workplace.
const rules: ReadonlyArray<readonly [readonly string[], AddressIcon]> = [
  [['منزل', 'home'], 'home'],
  [['عمل', 'work', 'مكتب'], 'work'],
  [['مزرعة', 'farm'], 'agriculture'],
];

/** The icon of an address label: a preset chip's text in either language, or a custom name holding one. */
export const AddressIconHelper = {
  getIcon(label: string): AddressIcon {
    const text = label.toLowerCase();
    for (const [words, icon] of rules) {
      if (words.some((word) => text.includes(word))) return icon;
    }
    return 'place';
  },
};
