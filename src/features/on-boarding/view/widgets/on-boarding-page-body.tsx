import { ArrowLeft } from 'lucide-react';
import { type CSSProperties, useEffect } from 'react';
import { u } from '#/core/theme/units';
import sideShape from '#/features/on-boarding/assets/onBoarding_side_shape.svg?inline';
import background from '#/features/on-boarding/assets/onboarding_background.svg?inline';
import type { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';
import { ON_BOARDING_PAGES } from '#/features/on-boarding/view/widgets/on-boarding-pages';
import { assetImage } from '#/shared/widgets/asset-path';
import './on-boarding-page-body.css';

// How far the page picture sits from the right edge, and how far down the texts start, per page, as
// shares of the screen upright (the stylesheet places them otherwise on a phone on its side).
const PICTURE_RIGHT = [0.1, 0.16, 0.16];
/**
 * Read with the same index as PICTURE_RIGHT and ON_BOARDING_PAGES, so all three need an entry per
 * page. Index 1 puts the picture 0.16 of the app width from the right and the texts 0.21 of the
 * app height down.
 */
const TEXTS_TOP = [0.17, 0.21, 0.17];

export interface OnBoardingPageBodyProps {
  index: number;
  controller: OnBoardingController;
}

/**
 * One introduction page: background and texts, logo, side shape and the next button. Its drawings come
 * inline with the script (a few hundred bytes each), so the page is whole at its first paint; the logo,
 * a picture the sign-in screens share, is preloaded by index.html.
 */
export function OnBoardingPageBody({ index, controller }: OnBoardingPageBodyProps) {
  useEffect(() => controller.setPageIndex(index), [controller, index]);
  return (
    <div className="on-boarding">
      <TextAndImageInBackGround index={index} />
      <img className="on-boarding-logo" src={assetImage('icon_with_name.webp')} alt="zentaro" />
      <img className="on-boarding-side-shape" src={sideShape} alt="" />
      <button
        type="button"
        className="on-boarding-next"
        aria-label="التالي"
        onClick={() => controller.moveToNextPage(index)}
      >
        <ArrowLeft style={{ width: u(30), height: u(30) }} color="var(--primary)" aria-hidden="true" />
      </button>
    </div>
  );
}

function TextAndImageInBackGround({ index }: { index: number }) {
  const page = ON_BOARDING_PAGES[index];
  return (
    <>
      <img className="on-boarding-background" src={background} alt="" />
      <img
        className="on-boarding-picture"
        src={page.picture}
        alt=""
        style={{ '--picture-right': PICTURE_RIGHT[index] } as CSSProperties}
      />
      <div className="on-boarding-texts" style={{ '--texts-top': TEXTS_TOP[index] } as CSSProperties}>
        <h1 className="on-boarding-title">{page.title}</h1>
        <p className="text18 on-boarding-description">{page.description}</p>
      </div>
    </>
  );
}
