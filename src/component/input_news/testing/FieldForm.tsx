/**
 * For the field tests: a form holding the field under test and a button that validates it, as the
 * profile page does; the outcome shows in the text "result" ("none" before the first tap).
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Form, useFormState } from '../form';

export function FieldForm({ children }: { children: ReactNode }) {
  const form = useFormState();
  const [result, setResult] = useState('none');
  return (
    <Form state={form}>
      <View>
        {children}
        <Pressable testID="validate" onPress={() => setResult(String(form.validate()))}>
          <Text>validate</Text>
        </Pressable>
        <Text testID="result">{result}</Text>
      </View>
    </Form>
  );
}
