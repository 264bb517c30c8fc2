/** The theme's named colours (src/theme/_variables.scss), the names a service `badgeclass` may give. */
export const THEME_COLOURS = ['primary', 'secondary', 'danger', 'light', 'dark', 'warning', 'info', 'twitter'] as const;

export type ThemeColour = (typeof THEME_COLOURS)[number];

/**
 * The theme colour a service names, for an Ionic `color` input; undefined for any other text, which
 * would otherwise paint nothing (a colour class without variables leaves the badge unreadable).
 */
export function themeColour(name: unknown): ThemeColour | undefined {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return (THEME_COLOURS as readonly string[]).includes(trimmed) ? (trimmed as ThemeColour) : undefined;
}
