import { oid } from '../core/api/envelope';
import { PackageRecord } from '../core/api/types/catalogue';
import { SeriesTest, TestSeriesEntry } from '../core/api/types/report';

/** The test series of a package reply, with their tests (absent lists read as empty). */
export function testSeriesOf(pkg: PackageRecord | null | undefined): TestSeriesEntry[] {
  return (pkg?.test_series ?? []).map((series) => {
    const tests = series['all_tests'];
    return {
      _id: series._id,
      name: series.name ?? series.title ?? '',
      all_tests: Array.isArray(tests) ? (tests as SeriesTest[]) : [],
    };
  });
}

export function seriesId(series: TestSeriesEntry): string {
  return oid(series._id);
}
