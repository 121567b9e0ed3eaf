/**
 * A page for the browser tests of the kit's views: the read-more text, the progress views, the avatars and the
 * text inputs, each in the states the tests look at. Not part of the app.
 */
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { StravixAvatarPlaceholder } from '@zel/challenges/re_write/library/stravix_avatar_placeholder';
import { StravixIndicatorAvatar } from '@zel/challenges/re_write/library/stravix_indicator_avatar';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { ReadMoreText } from '@zel/challenges/ui_framework/read_more/read_more_text';
import { CircleProgressBar } from '@zel/zel_theme/circle_progress_bar';
import { argb, withOpacity } from '@zel/zel_theme/color';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { TextInput } from '@zel/zel_theme/text_input';
import { copyWith, type TextStyle } from '@zel/zel_theme/text_style';
import { useTextInputFormatters } from '@zel/zel_theme/use_text_input_formatters';
import { WhiteSpaceMask } from '@zel/zel_theme/white_space_mask';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './kit_views_page.css';

/** The description style of the feed card. */
const descriptionStyle: TextStyle = copyWith(ZelTheme.regularFontStyle, {
  lineHeight: 1.2,
  shadows: [{ color: argb(0x40000000), offsetX: 0, offsetY: 1, blurRadius: 1 }],
});

/**
 * The keys are part of the test ids built in `ReadMoreSection`, so renaming one changes what a
 * test has to look for. The texts cover no text at all, a short line, a longer sentence, a long
 * text with an emoji and with hashtags before a comma and at the end, and a text with a blank line
 * inside.
 */
const descriptions = {
  empty: '',
  oneLine: 'Вечер на набережной',
  twoLines: 'Вечер на набережной, тёплый ветер и музыка из окон',
  long:
    'Танцуем всей командой прямо на крыше 🕺 #dance #крыша, с друзьями. Присоединяйтесь к челленджу и снимайте ' +
    'свои версии, лучшие попадут в подборку недели! #summer #танцы',
  lines: 'Первая строка\n\nпосле пустой строки #тег\nи ещё одна строка текста, которая не помещается целиком',
};

/**
 * Kept outside the component so that each render of `SearchField` passes the same array and the
 * same mask instance to the hook.
 */
const formatter = [new WhiteSpaceMask()];

/** A cover of the development backend's sample clips stands in for a user's picture. */
const avatarUrl = '/media/sunrise/cover.jpg';

/**
 * `id` becomes the `data-testid` of the whole section, so it must differ from the ids of the views
 * drawn inside it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-views__section" data-testid={id}>
      <h2 className="kit-views__title">{title}</h2>
      {children}
    </section>
  );
}

function ReadMoreSection({ more }: { more: string }) {
  // Tags are kept in the order of the taps, and tapping one twice lists it twice. The updater
  // builds a new list instead of pushing, which matters under `StrictMode`, where React may run an
  // updater twice in development: one tap still adds one entry.
  const [tapped, setTapped] = useState<string[]>([]);
  // Draws one text in a wrapper with its own test id. The default id comes from the key, and
  // length trimming adds a suffix: `long` gives `read-more-long`, and with `trimMode: 'length'` it
  // gives `read-more-long-length`. Other options leave the id as it is, so a second sample of the
  // same text, such as the scaled or the unmeasured one, has to pass its own id. `extra` is spread
  // last and therefore wins over the props set here.
  const readMore = (
    key: keyof typeof descriptions,
    extra: Partial<Parameters<typeof ReadMoreText>[0]> = {},
    id = `read-more-${key}${extra.trimMode === 'length' ? '-length' : ''}`,
  ) => (
    <div data-testid={id}>
      <ReadMoreText
        text={descriptions[key]}
        moreText={more}
        linkColor={ZelTheme.white55}
        style={descriptionStyle}
        onHashtagTap={(tag) => setTapped((list) => [...list, tag])}
        {...extra}
      />
    </div>
  );
  // The frames repeat the same texts under different conditions so that their layouts can be
  // compared by id, for example `read-more-long` with `read-more-long-unmeasured` and
  // `read-more-scaled`. All samples share one `tapped` list, so the output at the end shows the
  // tags of the whole section.
  return (
    <Section id="read-more" title="Read more">
      <div className="kit-views__frame" data-testid="read-more-frame">
        {readMore('empty')}
        {readMore('oneLine')}
        {readMore('twoLines')}
        {readMore('long')}
        {readMore('lines')}
        {readMore('long', { trimMode: 'length', lengthLimit: 60 })}
      </div>
      {/* The first screen's card draws its text unmeasured at first: it must break and stand as the measured one. */}
      <div className="kit-views__frame" data-testid="read-more-unmeasured-frame">
        {(['empty', 'oneLine', 'twoLines', 'long', 'lines'] as const).map((key) => (
          <div key={key}>{readMore(key, { measured: false }, `read-more-${key}-unmeasured`)}</div>
        ))}
      </div>
      {/* The feed card draws its page scaled while it is dragged: the text must measure the same. */}
      <div className="kit-views__frame kit-views__frame--scaled">{readMore('long', {}, 'read-more-scaled')}</div>
      <output className="kit-views__log" data-testid="hashtags">
        {tapped.join(' ')}
      </output>
    </Section>
  );
}

function ProgressSection() {
  // The circles take a fraction, with both ends and the middle drawn, and the value goes into the
  // id as JavaScript prints it: `circle-0`, `circle-0.5` and `circle-1`. The sample with a
  // background uses a quarter, so that part of the ring stays uncovered. The spinners are
  // identified by radius in the same way, and the one of 30 is written out separately because it
  // has a child in its centre.
  return (
    <Section id="progress" title="Progress">
      <div className="kit-views__row">
        {[0, 0.5, 1].map((value) => (
          <div className="kit-views__cell" key={value}>
            <div className="kit-views__circle" data-testid={`circle-${value}`}>
              <CircleProgressBar value={value} foregroundColor={KitColors.accent} />
            </div>
            {value}
          </div>
        ))}
        <div className="kit-views__cell">
          <div className="kit-views__circle" data-testid="circle-background">
            <CircleProgressBar value={0.25} foregroundColor={KitColors.accent} backgroundColor={ZelTheme.white10} />
          </div>
          фон
        </div>
      </div>
      <div className="kit-views__row">
        {[16, 24].map((radius) => (
          <div className="kit-views__cell" key={radius} data-testid={`spinner-${radius}`}>
            <GradientProgressIndicator radius={radius} label="Загрузка" />r {radius}
          </div>
        ))}
        <div className="kit-views__cell" data-testid="spinner-30">
          <GradientProgressIndicator
            radius={30}
            label="Загрузка"
            child={<span style={{ font: '500 11px Roboto', color: '#ffffff' }}>42%</span>}
          />
          r 30
        </div>
      </div>
    </Section>
  );
}

function AvatarSection() {
  // A plain function that returns markup, not a component, so calling it in each render does not
  // create a new component type and the avatars inside keep their state.
  const cell = (id: string, label: string, view: ReactNode) => (
    <div className="kit-views__cell" data-testid={id}>
      {view}
      {label}
    </div>
  );
  // An empty `url` stands for a user without a picture, and the placeholder without `nickname` for
  // a user without a name. The nicknames mix Latin, Cyrillic and a leading emoji; the emoji takes
  // two UTF-16 units, so taking its first unit alone would give half a character. The loading and
  // error samples depend on how their two addresses are answered: one has to be held back and the
  // other has to fail.
  return (
    <Section id="avatars" title="Avatars">
      <div className="kit-views__row kit-views__panel">
        {cell('network-picture', 'r 24', <StravixNetworkAvatar radius={24} url={avatarUrl} />)}
        {cell(
          'network-ring',
          'r 20, кольцо',
          <StravixNetworkAvatar radius={20} url={avatarUrl} borderColor={argb(0xffffd600)} />,
        )}
        {cell('network-empty', 'нет адреса', <StravixNetworkAvatar radius={20} url="" />)}
        {cell('network-profile', 'r 36', <StravixNetworkAvatar radius={36} url={avatarUrl} />)}
      </div>
      <div className="kit-views__row kit-views__panel">
        {cell('letter-big', 'big', <StravixAvatarPlaceholder radius={36} nickname="anna" avatarType="big" />)}
        {cell('letter-medium', 'medium', <StravixAvatarPlaceholder radius={20} nickname="борис" avatarType="medium" />)}
        {cell('letter-small', 'small', <StravixAvatarPlaceholder radius={12} nickname="вера" avatarType="small" />)}
        {cell(
          'letter-ring',
          'кольцо',
          <StravixAvatarPlaceholder
            radius={20}
            nickname="gleb"
            avatarType="small"
            borderColor={withOpacity(KitColors.accent, 1)}
          />,
        )}
        {cell('letter-emoji', 'emoji', <StravixAvatarPlaceholder radius={20} nickname="🦊fox" avatarType="medium" />)}
        {cell('glyph', 'без ника', <StravixAvatarPlaceholder radius={20} avatarType="medium" />)}
      </div>
      <div className="kit-views__row kit-views__panel">
        {cell('indicator-picture', 'картинка', <StravixIndicatorAvatar nickname="anna" url={avatarUrl} />)}
        {cell(
          'indicator-loading',
          'грузится',
          <StravixIndicatorAvatar nickname="anna" url="/dev/pages/kit_views_slow_avatar.png" />,
        )}
        {cell(
          'indicator-error',
          'ошибка',
          <StravixIndicatorAvatar nickname="anna" url="/dev/pages/kit_views_missing_avatar.png" />,
        )}
        {cell('indicator-letter', 'нет адреса', <StravixIndicatorAvatar nickname="мила" url="" />)}
      </div>
    </Section>
  );
}

/**
 * A controlled input with a send button and a log line. The text lives here and goes down as
 * `value`, and edits come back through `onChange`. The log is printed under the id with `-log`
 * added, so for `input-empty` a test reads `input-empty-log`.
 */
function CommentField({
  id,
  hint,
  initial = '',
  readOnly = false,
}: {
  id: string;
  hint: string;
  initial?: string;
  readOnly?: boolean;
}) {
  // `initial` is read on the first render alone; changing the prop later does not replace the
  // text.
  const [text, setText] = useState(initial);
  // The count is raised through an updater, so taps that arrive before the next render are added
  // up rather than overwritten.
  const [taps, setTaps] = useState(0);
  const [sent, setSent] = useState<string[]>([]);
  return (
    <div data-testid={id}>
      <TextInput
        value={text}
        onChange={setText}
        hintText={hint}
        readOnly={readOnly}
        onTap={() => setTaps((n) => n + 1)}
        padding={{ top: 4, right: 8, bottom: 4, left: 16 }}
        suffixButton={
          <button
            type="button"
            className="kit-views__send"
            aria-label="Отправить"
            onClick={() => {
              // `text` is the value of the render that drew the button, so clearing the field on
              // the next line does not affect what is recorded. Nothing filters the text: pressing
              // the button on an empty field logs `sent [""]`. The button does not look at
              // `readOnly` either.
              setSent((list) => [...list, text]);
              setText('');
            }}
          >
            ↑
          </button>
        }
      />
      <output className="kit-views__log" data-testid={`${id}-log`}>
        {`taps ${taps}; sent ${JSON.stringify(sent)}`}
      </output>
    </div>
  );
}

function SearchField() {
  const [text, setText] = useState('');
  // The hook stands between the input and the state: it is given the raw value and setter and
  // returns the props for the element. They are spread last, so they would override an attribute
  // of the same name written before them.
  const props = useTextInputFormatters({ value: text, onChange: setText, formatters: formatter });
  return <input className="kit-views__search" aria-label="Поиск" data-testid="search" {...props} />;
}

/**
 * The same localized hint is used in each field. The narrow sample repeats it three times inside
 * 180 pixels, to make the hint much longer than the room it has.
 */
function InputSection({ hint }: { hint: string }) {
  return (
    <Section id="inputs" title="Text input">
      <CommentField id="input-empty" hint={hint} />
      <CommentField id="input-filled" hint={hint} initial="Классное видео!" />
      <CommentField id="input-read-only" hint={hint} readOnly />
      <div style={{ width: 180 }}>
        <CommentField id="input-narrow" hint={hint.repeat(3)} />
      </div>
      <SearchField />
    </Section>
  );
}

async function start(): Promise<void> {
  // Loaded before anything is drawn, because the sections take their texts as plain props. This
  // page uses neither the locator nor a store, so the locale is passed in directly.
  const l10n = await AppLocalizationsIntl.load(appLocale);
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <main className="kit-views">
        <ReadMoreSection more={l10n.more} />
        <ProgressSection />
        <AvatarSection />
        <InputSection hint={l10n.hintTextCommentField} />
      </main>
    </StrictMode>,
  );
}

void start();
