/*
 * Renders the hero components and reads back the test ID of every image on screen, which carries
 * the chosen picture's name, so a test can see which picture was picked. The narrator is shared
 * state in VoiceCue: it is changed inside act so that mounted components re-render before the next
 * check, and it is put back to male after every test. One test leaves rendering aside and measures
 * the picture files on disk against the aspect table.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { VoiceCue } from '@core/services/voice_cue';

import { KID_HERO_ASPECT, KID_HERO_IDS, KidHero, KidHeroBadge, type KidHeroId } from './kid_hero';

const shown = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.testID);

afterEach(() => act(() => VoiceCue.setGender('male')));

describe('KidHero', () => {
  it('follows the narrator when no picture is named', () => {
    render(<KidHero height={130} floating />);
    expect(shown()).toEqual(['kid-hero-tamzo']);
    act(() => VoiceCue.setGender('female'));
    expect(shown()).toEqual(['kid-hero-rilna']);
    // A gender that is not 'female' falls back to the boy's picture.
    act(() => VoiceCue.setGender('other'));
    expect(shown()).toEqual(['kid-hero-tamzo']);
  });

  it('keeps a named picture whatever the narrator', () => {
    render(<KidHero id="both" height={100} />);
    act(() => VoiceCue.setGender('female'));
    expect(shown()).toEqual(['kid-hero-both']);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(style.height).toBe(100);
    expect(style.width).toBeCloseTo(100 * KID_HERO_ASPECT.both);
  });

  // A redrawn picture of another shape would be squeezed: the aspects must match the files.
  it.each(KID_HERO_IDS.map((id) => [id]))('%s has the aspect of its picture', (id: KidHeroId) => {
    // Id and file name differ for the pair alone, whose picture is heroes.png.
    const file = { tamzo: 'tamzo', rilna: 'rilna', both: 'heroes' }[id];
    const png = readFileSync(join(__dirname, '../../../assets/characters', `${file}.png`));
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the big-endian width sits at byte 16 and the height at byte 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(Math.abs(width - height * KID_HERO_ASPECT[id])).toBeLessThanOrEqual(1);
  });
});

describe('KidHeroBadge', () => {
  it('shows the current narrator avatar, and the named one when given', () => {
    render(<KidHeroBadge size={56} color={0xff79a6ff} />);
    act(() => VoiceCue.setGender('female'));
    expect(shown()).toEqual(['kid-hero-badge-rilna']);

    // screen follows the latest render, so the first badge is not in the lists read below.
    render(<KidHeroBadge id="both" size={56} color={0xff79a6ff} />);
    expect(shown()).toEqual(['kid-hero-badge-both']);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('cover');
  });
});
