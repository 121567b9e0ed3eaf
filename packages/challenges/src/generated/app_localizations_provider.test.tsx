/*
 * Mounts small consumers of the localization context to check both outcomes of the hook: texts
 * from the provider above, or an error without one.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsIntl } from './app_localizations_intl';
import { AppLocalizationsProvider, useLocalizations } from './app_localizations_provider';

function CommentCount({ count }: { count: number }) {
  const l10n = useLocalizations();
  return <p>{l10n.allComments(count)}</p>;
}

describe('useLocalizations', () => {
  it('gives a view the instance of the provider above it', async () => {
    const localizations = await AppLocalizationsIntl.load({ languageCode: 'ru' });
    render(
      <AppLocalizationsProvider localizations={localizations}>
        <CommentCount count={21} />
      </AppLocalizationsProvider>,
    );
    // 21 takes the singular form in Russian, as 1 does, so this also checks the plural choice.
    expect(screen.getByText('21 комментарий')).toBeInTheDocument();
  });

  it('refuses a view outside a provider', () => {
    // The render below is meant to throw; the stub swallows what reaches console.error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLocalizations())).toThrow(/outside an AppLocalizationsProvider/);
  });
});
