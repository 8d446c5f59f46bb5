// The Android config plugin makes the generated MainActivity start the component registered as "orvatep".
import { setMainComponentName } from '../plugins/withMainComponentName';

describe('setMainComponentName', () => {
  // Covers both forms the method can take: a Kotlin expression body and a Java block with a return
  // statement. Each expected text includes the signature, so the edit must leave that intact.
  it.each([
    [
      'a Kotlin activity',
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}',
      'override fun getMainComponentName(): String = "orvatep"',
    ],
    [
      'a Java activity',
      'public class MainActivity extends ReactActivity {\n  @Override\n  protected String getMainComponentName() {\n    return "main";\n  }\n}',
      'protected String getMainComponentName() {\n    return "orvatep";',
    ],
  ])('names "orvatep" in %s', (_case, source, expected) => {
    const result = setMainComponentName(source);
    expect(result).toContain(expected);
    // Catches a result that adds the new name but leaves the old one in place.
    expect(result).not.toContain('"main"');
  });

  it('refuses an activity without getMainComponentName, rather than building an app that starts nothing', () => {
    // The error must name the method that was not found.
    expect(() => setMainComponentName('class MainActivity : ReactActivity()')).toThrow(
      /getMainComponentName/,
    );
  });
});
