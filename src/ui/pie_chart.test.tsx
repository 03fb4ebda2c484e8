import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import { PieChart, type ChartEntry } from './pie_chart';

const COLOURS = [0xff4fd3c4, 0xffffc300, 0xf4fd3c48];

function entries(ontime: number, telat: number, belum: number): ChartEntry[] {
  return [
    [`On Time = ${ontime}`, ontime],
    [`Telat = ${telat}`, telat],
    [`Tidak Absen = ${belum}`, belum],
  ];
}

const WIDE = { width: 1200, height: 600 };

/** The chart as laid out in a panel of `layout`. */
function showChart(data: ChartEntry[], onCommit = () => undefined, layout = WIDE) {
  render(
    <Profiler id="chart" onRender={onCommit}>
      <PieChart data={data} colours={COLOURS} testID="chart" />
    </Profiler>,
  );
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout },
  });
}

const legend = () => [0, 1, 2].map((index) => screen.getByTestId(`chart.legend.${index}`));
/** react-native-svg hands a text's characters to its span as `content`. */
const labels = () =>
  screen
    .queryAllByTestId(/^chart\.label\./)
    .map(
      (label) =>
        label.find(
          (node: { props: { content?: unknown } }) => typeof node.props.content === 'string',
        ).props.content,
    );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pie chart', () => {
  it.each([
    [entries(18, 2, 1), ['86%', '10%', '5%'], [0, 1, 2]],
    [entries(5, 0, 0), ['100%'], [0]],
    [entries(0, 4, 4), ['50%', '50%'], [1, 2]],
    [entries(1, 1, 1), ['33%', '33%', '33%'], [0, 1, 2]],
  ])('draws the non-zero slices with their labels: %j', (data, expectedLabels, sliceIndexes) => {
    showChart(data);
    expect(labels()).toEqual(expectedLabels);
    const slices = screen.queryAllByTestId(/^chart\.slice\./);
    expect(slices.map((slice) => slice.props.testID)).toEqual(
      sliceIndexes.map((index) => `chart.slice.${index}`),
    );
    expect(screen.queryByTestId('chart.empty')).toBeNull();
    expect(legend().map((entry) => entry.props.children)).toEqual(data.map(([label]) => label));
  });

  it('all counts 0: a grey disc, no labels, the legend still listing "= 0"', () => {
    showChart(entries(0, 0, 0));
    expect(screen.getByTestId('chart.empty')).toBeTruthy();
    expect(screen.queryAllByTestId(/^chart\.slice\./)).toEqual([]);
    expect(labels()).toEqual([]);
    expect(legend().map((entry) => entry.props.children)).toEqual([
      'On Time = 0',
      'Telat = 0',
      'Tidak Absen = 0',
    ]);
  });

  it.each([
    ['a fifth of the screen high in a wide panel', WIDE, Dimensions.get('window').height / 5],
    ['half the width of a narrow panel', { width: 200, height: 600 }, 100],
    ['no higher than a low panel', { width: 1200, height: 90 }, 90],
  ])('is %s', (_what, layout, diameter) => {
    showChart(entries(18, 2, 1), undefined, layout);
    const disc = screen.getByTestId('chart.disc');
    expect(disc.props.style).toEqual({ width: diameter, height: diameter });
  });

  it('is one picture for screen readers, named by its legend', () => {
    showChart(entries(18, 0, 1));
    const chart = screen.getByTestId('chart');
    expect(chart.props.accessibilityRole).toBe('image');
    expect(chart.props.accessibilityLabel).toBe(
      'Diagram lingkaran: On Time = 18 (95%), Telat = 0, Tidak Absen = 1 (5%)',
    );
  });

  it('sweeps in without a React render per frame', async () => {
    const commits = jest.fn();
    showChart(entries(18, 2, 1), commits);
    const afterLayout = commits.mock.calls.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(commits).toHaveBeenCalledTimes(afterLayout);
  });
});
