/*
 * Draws banner and native ads inside a page, both on top of one hook that loads the ad, reports
 * its events and handles clicks. Mounting starts the load; a loaded ad goes into state, the next
 * render draws it, and the effect after that render logs the impression. Until then, and after an
 * error, the view is an empty box of its final height, so the page around it does not move when
 * the ad appears.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { AdResultListener, BannerViewProps, NativeAdViewProps } from '../../adNetwork';
import { cssColor } from '../../../lib/color';
import type { AdViewContext } from './adViewContext';
import type { AdFormat, AdOf } from './fill';
import { callBeacon, loadAd } from './loadAd';
import './adNetwork.css';

/**
 * Loads one ad for the life of the mounting: LOADED or ERROR once, then LOGGING_IMPRESSION once
 * it has been drawn. Nothing is reported after the view is gone.
 */
function useInlineAd<F extends AdFormat>(context: AdViewContext, format: F, placementId: string, onResult: AdResultListener) {
  const [ad, setAd] = useState<AdOf<F>>();
  const report = useRef(onResult);
  // Refreshed on each render, so a caller may pass a new function every time without restarting
  // the load, whose effect does not depend on it.
  report.current = onResult;
  const impressionLogged = useRef(false);

  useEffect(() => {
    const controller = new AbortController();
    void loadAd(context, format, placementId, controller.signal).then((outcome) => {
      // An outcome can still arrive after the abort; dropping it here keeps a removed view silent.
      if (controller.signal.aborted) return;
      if (outcome.kind === 'error') {
        report.current('ERROR', { placementId, ...outcome.error });
        return;
      }
      setAd(outcome.ad);
      report.current('LOADED', { placementId });
    });
    // Runs on unmounting and also before a reload, when the context, format or placement changes,
    // so an outdated answer cannot replace a newer one.
    return () => controller.abort();
  }, [context, format, placementId]);

  useEffect(() => {
    // The effect runs again when only the context object changes; the flag keeps the same ad from
    // being counted twice.
    if (!ad || impressionLogged.current) return;
    impressionLogged.current = true;
    report.current('LOGGING_IMPRESSION', { placementId });
    callBeacon(context, ad.impressionBeacon);
  }, [ad, context, placementId]);

  const onClick = (event: MouseEvent) => {
    // The link keeps its href and target for the browser's own link features, but a plain click
    // must not follow them, or the address would open twice: once by the browser and once through
    // openExternal.
    event.preventDefault();
    if (!ad) return;
    report.current('CLICKED', { placementId });
    callBeacon(context, ad.clickBeacon);
    void context.openExternal(ad.clickUrl);
  };
  return { ad, onClick };
}

export function BannerAd({ context, placementId, width, height, onResult }: BannerViewProps & { context: AdViewContext }) {
  const { ad, onClick } = useInlineAd(context, 'banner', placementId, onResult);
  return (
    <div className="web-ad-banner" style={{ width, height }}>
      {ad && (
        <div className="web-ad-appear" style={{ width, height }}>
          <a className="web-ad-banner__link focus-ring-inset" href={ad.clickUrl} target="_blank" rel="noopener noreferrer" aria-label={ad.title} onClick={onClick}>
            <img src={ad.imageUrl} alt="" width={width} height={height} draggable={false} />
          </a>
          <span className="web-ad-mark">{context.texts.ad}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The picture and the call to action share one click handler, so either reports CLICKED, calls the
 * click beacon and opens the same address.
 */
export function NativeAd({ context, placementId, height, colors, onResult }: NativeAdViewProps & { context: AdViewContext }) {
  const { ad, onClick } = useInlineAd(context, 'native', placementId, onResult);
  const text = cssColor(colors.title);
  return (
    <div className="web-ad-native" style={{ height, background: cssColor(colors.background) }}>
      {ad && (
        <div className="web-ad-native__content web-ad-appear" role="group" aria-label={context.texts.advertisement}>
          <div className="web-ad-native__header" style={{ color: text }}>
            <span className="web-ad-mark">{context.texts.ad}</span>
            <span className="web-ad-native__advertiser" dir="auto">{ad.advertiser}</span>
          </div>
          <div className="web-ad-native__row">
            {/* The picture leads to the same place as the call to action, so only the latter is announced. */}
            <a className="web-ad-native__media" href={ad.clickUrl} target="_blank" rel="noopener noreferrer" tabIndex={-1} aria-hidden="true" onClick={onClick}>
              <img src={ad.imageUrl} alt="" draggable={false} />
            </a>
            {/* The advertiser's texts keep their own direction inside a page of either direction. */}
            <div className="web-ad-native__texts">
              <p className="web-ad-native__title" dir="auto" style={{ color: text }}>
                {ad.title}
              </p>
              <p className="web-ad-native__body" dir="auto" style={{ color: cssColor(colors.description) }}>
                {ad.body}
              </p>
              <a
                className="web-ad-native__cta"
                dir="auto"
                href={ad.clickUrl}
                target="_blank"
                rel="noopener noreferrer"
                onClick={onClick}
                style={{ background: cssColor(colors.button), color: cssColor(colors.buttonTitle), borderColor: cssColor(colors.buttonBorder) }}
              >
                {ad.callToAction}
              </a>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
