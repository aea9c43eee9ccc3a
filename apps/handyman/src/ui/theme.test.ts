/*
 * Pins the finished theme to literal values, so a change to a checked colour or text style fails
 * here until the expectation is changed too. Colours are compared in small groups of related
 * roles, fonts by family and size, and then a few styles by their spacing and colour. The literals
 * are written out because values read from the palette would follow its changes unnoticed.
 */
import { kaveloHandymanTheme } from './theme';

describe('kaveloHandymanTheme', () => {
  it('lays the brand roles over the seeded scheme', () => {
    const c = kaveloHandymanTheme.colors;
    expect([c.primary, c.onPrimary, c.primaryContainer]).toEqual(['#0D1B2A', '#FFFFFF', '#EEF3F8']);
    expect([c.secondary, c.onSecondary, c.secondaryContainer, c.onSecondaryContainer]).toEqual([
      '#10B981',
      '#0D1B2A',
      '#D1FAE5',
      '#065F46',
    ]);
    expect([c.tertiary, c.onTertiary, c.error, c.onError]).toEqual([
      '#059669',
      '#0D1B2A',
      '#DC2626',
      '#FFFFFF',
    ]);
    expect([c.surface, c.onSurface, c.surfaceVariant, c.background]).toEqual([
      '#FFFFFF',
      '#0D1B2A',
      '#EEF2F7',
      '#F8F9FA',
    ]);
    expect([c.outline, c.outlineVariant]).toEqual(['#D1D9E0', '#EEF2F7']);
    // Roles the brand leaves open come from the seed, not from Paper's purple default.
    expect(c.tertiaryContainer).toMatch(/^#[0-9a-f]{6}$/i);
    expect(c.tertiaryContainer).not.toBe('rgb(255, 216, 228)');
  });

  it.each([
    ['displayLarge', 'Inter_700Bold', 32],
    ['headlineLarge', 'Inter_600SemiBold', 24],
    ['headlineMedium', 'Inter_600SemiBold', 20],
    ['titleLarge', 'Inter_600SemiBold', 18],
    ['titleMedium', 'Inter_500Medium', 16],
    ['bodyLarge', 'Inter_400Regular', 16],
    ['bodyMedium', 'Inter_400Regular', 14],
    ['bodySmall', 'Inter_400Regular', 12],
    ['labelLarge', 'Inter_600SemiBold', 14],
    ['labelSmall', 'Inter_500Medium', 12],
  ] as const)('sets %s in %s at %i pt', (variant, family, size) => {
    // `as const` on the table keeps the variant names as literal types, which lets them index
    // `fonts`.
    const font = kaveloHandymanTheme.fonts[variant];
    expect(font.fontFamily).toBe(family);
    expect(font.fontSize).toBe(size);
  });

  it('keeps the stated spacing and colours on the text styles that carry them', () => {
    // Views the fonts as plain records, so the test can read the `color` that the small styles
    // carry beyond Paper's font type.
    const f = kaveloHandymanTheme.fonts as unknown as Record<
      string,
      { letterSpacing?: number; lineHeight?: number; color?: string }
    >;
    expect(f.displayLarge?.letterSpacing).toBe(-0.5);
    // The line height is the product 16 * 1.6, so it is compared with a tolerance for
    // floating-point rounding.
    expect(f.bodyLarge?.lineHeight).toBeCloseTo(25.6);
    expect(f.labelSmall).toMatchObject({ letterSpacing: 0.4, color: '#4A6080' });
    expect(f.bodySmall?.color).toBe('#4A6080');
  });
});
