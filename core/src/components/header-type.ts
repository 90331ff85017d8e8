/** The two looks of `CustomSliverHeader`. */
export const HeaderType = {
  profile: 'profile',
  support: 'support',
} as const;

export type HeaderType = (typeof HeaderType)[keyof typeof HeaderType];
