/**
 * The full-screen look of the start and arrival screens: the road picture, the flag picker in the
 * corner, the logo, "TEST BUILD" outside production, a big greeting and the screen's own actions
 * at the bottom. Plain elements and CSS, so that the first screen needs no MUI.
 */
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { flavorConfig } from '@/core/flavors';
import { isDemoMode } from '@/data/demo-mode';
import { S } from '@/i18n/s';
import { buttonLookProperties } from '@/look';
import { BRAND_LOGO_FILE, BrandMarkStyle, BrandPageSizes, Colors, Styles } from '@/styles';
import { OVRABrandLanguagePicker } from '@/views/brand-language-picker';
import css from '@/views/brand-page.module.css';

const LOGO = `${import.meta.env.BASE_URL}${BRAND_LOGO_FILE}`;

// The white of the texts on the picture also colours MUI's drop-down arrow, the shade darkens
// the picture, and the buttons take the look MUI's buttons have, through the variables.
export const BRAND_PAGE_STYLE = {
  ...Styles.brandPageBackground,
  ...buttonLookProperties,
  '--on-photo': Colors.onPhoto,
  '--photo-shade': Colors.photoShade,
} as CSSProperties;
const TEST_BUILD_STYLE: CSSProperties = Styles.testBuildText;

function isTestBuild(): boolean {
  return flavorConfig().name !== 'PROD';
}

export interface OVRABrandPageProps {
  readonly message: string;
  /** The actions, version line and links at the bottom. */
  readonly children: ReactNode;
}

export function OVRABrandPage({ message, children }: OVRABrandPageProps) {
  return (
    <main className={css.page} style={BRAND_PAGE_STYLE}>
      <BrandDemoMark />
      <div className={css.corner}>
        <OVRABrandLanguagePicker />
      </div>
      <div className={css.column}>
        <div className={css.logoBox}>
          <img
            className={css.logo}
            src={LOGO}
            alt="OVRA"
            width={BrandPageSizes.logoWidth}
            height={BrandPageSizes.logoHeight}
          />
        </div>
        {isTestBuild() && (
          <p className={css.testBuild} style={TEST_BUILD_STYLE}>
            TEST BUILD
          </p>
        )}
        <div className={css.messageBox}>
          <h1 className={css.message} tabIndex={-1}>
            {message}
          </h1>
        </div>
        <div className={css.actions}>{children}</div>
      </div>
    </main>
  );
}

/** A short line of text between the actions. */
export function OVRABrandNote({ children }: { children: ReactNode }) {
  return <p className={css.note}>{children}</p>;
}

function BrandDemoMark() {
  const s = S.maybeOf() ?? S.current;
  return isDemoMode() ? <span style={BrandMarkStyle}>{s.byText('demoMark')}</span> : null;
}

export function OVRAVersionLine({ text }: { text: string }) {
  return <p className={css.versionLine}>{text}</p>;
}

export interface OVRABrandButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The screen's main action: full width and larger; otherwise a small one. */
  readonly main?: boolean;
}

/** An outlined white button on the picture. */
export function OVRABrandButton({ main = false, ...props }: OVRABrandButtonProps) {
  return (
    <button type="button" {...props} className={`${css.button} ${main ? css.main : css.small}`} />
  );
}

/** White text buttons side by side on the picture. */
export function OVRABrandLinks({ children }: { children: ReactNode }) {
  return <div className={css.links}>{children}</div>;
}

export function OVRABrandLink(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...props} className={`${css.button} ${css.link}`} />;
}
