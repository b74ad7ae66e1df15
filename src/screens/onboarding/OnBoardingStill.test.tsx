import React from 'react';
import { Animated, processColor, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { strings } from '../../components/strings';
import { LayoutContext } from '../../components/withLayout/LayoutContext';
import { OnBoardingFrame } from './OnBoardingFrame';
import { OnBoardingStill } from './OnBoardingStill';
import { WelcomePage } from './WelcomePage';

const INSETS = { top: 20, right: 0, bottom: 34, left: 0 };

type Drawn = [string, Record<string, unknown>, string];
interface HostNode {
  type: string;
  props: { style?: unknown };
  children: Array<HostNode | string> | null;
}

/** What a person sees: each drawn view and text with its style, skipping what is invisible. */
function drawn(result: RenderResult): Drawn[] {
  const out: Drawn[] = [];
  const walk = (node: HostNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    const style = { ...(StyleSheet.flatten(node.props.style) as Record<string, unknown>) };
    if (style.opacity === 0) return;
    if (style.opacity === 1) delete style.opacity;
    const transform = style.transform as Array<Record<string, number>> | undefined;
    if (transform?.every((step) => Object.values(step).every((v) => v === 0))) {
      delete style.transform;
    }
    // Animated colours come out as rgba(), plain ones as written.
    for (const key of Object.keys(style)) {
      if (/color$/i.test(key) && typeof style[key] === 'string')
        style[key] = processColor(style[key]);
    }
    const text = (node.children ?? []).filter((c) => typeof c === 'string').join('');
    if (node.type !== 'RNSVGSvgView' && (Object.keys(style).length > 0 || text)) {
      out.push([node.type, style, text]);
    }
    if (node.type !== 'RNSVGSvgView') (node.children ?? []).forEach(walk);
  };
  const json = result.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return out;
}

function inLayout(element: React.ReactElement) {
  return render(
    <LayoutContext.Provider value={{ width: 390, height: 844 }}>{element}</LayoutContext.Provider>,
  );
}

describe('OnBoardingStill', () => {
  it('draws what the onboarding screen draws on its first page, before anything moves', () => {
    const welcome = strings.onBoarding.welcome1;
    const screenFrame = drawn(
      inLayout(
        <OnBoardingFrame animated={new Animated.Value(0)} insets={INSETS}>
          <View style={{ flex: 1, flexDirection: 'row', overflow: 'hidden' }}>
            <WelcomePage
              testID="page1"
              width={390}
              height={844}
              picture="carousel_1"
              title={welcome.title}
              description={welcome.description}
            />
          </View>
        </OnBoardingFrame>,
      ),
    );
    const still = drawn(inLayout(<OnBoardingStill insets={INSETS} />));
    expect(still).toEqual(screenFrame);
    expect(still.map(([, , text]) => text).filter(Boolean)).toEqual([
      welcome.title,
      welcome.description,
      'Get started',
    ]);
  });

  it('hands a press of its button on, and draws the same whether or not it is given a taker', () => {
    const onNext = jest.fn();
    const taking = drawn(inLayout(<OnBoardingStill insets={INSETS} onNext={onNext} />));
    fireEvent(screen.getByTestId('OnBoardingStill.next'), 'responderRelease');
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(taking).toEqual(drawn(inLayout(<OnBoardingStill insets={INSETS} />)));
  });
});
