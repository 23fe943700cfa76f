/*
 * Checks that the hunt detail page turns an entry of unknown shape into a picture, a title and an
 * HTML article. One well-formed entry goes through unchanged, and three unusable ones must end as
 * the same empty page.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '../../images';
import { HuntDetail } from './HuntDetail';

const entry = {
  title: 'Caribou',
  image: Images.caribou,
  content: 'Finding Caribou - Herds<br /><br />They walk \u2013 far.',
};

describe('hunt detail', () => {
  it('shows the picture, the title and the article as one justified white paragraph', async () => {
    render(<HuntDetail item={entry} />);
    expect(screen.getByText('Caribou')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(Images.caribou);
    // The article view may appear later than the title, so it is awaited by its label.
    const view = await screen.findByLabelText('Caribou article');
    expect(view.props.source).toEqual({
      html:
        "<p style='text-align:justify; color:#fff'>" +
        'Finding Caribou - Herds<br /><br />They walk \u2013 far.' +
        '</p>',
    });
  });

  it.each([
    ['no entry', undefined],
    ['an entry that is no record', 'Elk'],
    ['fields of the wrong type', { title: 7, image: 'elk.png', content: ['x'] }],
  ])('draws %s as an empty page, never a crash', async (_case, item) => {
    render(<HuntDetail item={item} />);
    const view = await screen.findByLabelText('Article');
    // The paragraph wrapper stays even when the content falls back to an empty text.
    expect(view.props.source).toEqual({ html: "<p style='text-align:justify; color:#fff'></p>" });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
