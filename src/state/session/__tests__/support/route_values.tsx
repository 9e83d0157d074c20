// A stand-in page for the route tests: lists the values its route handed it, one "key: value"
// line each (values as JSON, "(none)" when missing), so a test reads what the route passed.
import { Text, View } from 'react-native';

export type RouteValueMap = Readonly<Record<string, string | number | boolean | undefined>>;

const shown = (value: string | number | boolean | undefined) => (value === undefined ? '(none)' : JSON.stringify(value));

export function RouteValues({ name, values = {} }: { name: string; values?: RouteValueMap }) {
  return (
    <View testID={`route-values-${name}`}>
      <Text>{name}</Text>
      {Object.entries(values).map(([key, value]) => (
        <Text key={key}>{`${key}: ${shown(value)}`}</Text>
      ))}
    </View>
  );
}
