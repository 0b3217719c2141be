/*
 * Mounts widgets with React Native Testing Library and checks what they draw and which callbacks
 * they run. Overlay animations are off and translations answer with their keys before the first
 * test, so expected strings are keys such as search_client. Text shared with a field goes through
 * a real TextEditingController, while the clipboard and keyboard functions are spied on and put
 * back after each test. Updates that start outside a user event are wrapped in act, so that the
 * tree is current before the next query.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { captureLog } from '@/lib/logger';
import { setOverlayAnimationsEnabled } from './animation';
import { ClientSearchTextField } from './client_search_text_field';
import { ContainerTitleWidget } from './container_title_widget';
import { CustomTextFormField } from './custom_text_form_field';
import { DismissibleWidget } from './dismissible_widget';
import { Form, FormController } from './form';
import { LinkTextWidget } from './link_text_widget';
import { SubmitButton } from './submit_button';
import { initKeysOnlyI18n } from './test_support';
import { TextEditingController } from './text_editing_controller';

beforeAll(async () => {
  setOverlayAnimationsEnabled(false);
  await initKeysOnlyI18n();
});
// Without this a stub would leak into later tests; the clipboard that rejects and the fake
// keyboard subscription are both installed on shared module objects.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a style prop into one plain object. Nested arrays are flattened, falsy entries such as a
 * conditional false are dropped, and the rest are merged left to right so that the later value
 * wins, as in React Native: [{ color: 'a' }, [false, { color: 'b' }]] gives { color: 'b' }.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('SubmitButton', () => {
  it('enabled: gradient face, white upper-cased text, a tap runs the action', async () => {
    const onPressed = jest.fn();
    await render(<SubmitButton text="save" onPressed={onPressed} />);
    // Props not listed here are left unchecked, but the arrays must match in full. Start (1, 0)
    // and end (0, 1) run the gradient from the top right corner to the bottom left.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['#e42f63', '#e11650', '#ab143e', '#871535'],
      locations: [0, 0.25, 0.85, 1],
      start: { x: 1, y: 0 },
      end: { x: 0, y: 1 },
    });
    expect(flat(screen.getByText('SAVE').props.style).color).toBe('#ffffff');
    await fireEvent.press(screen.getByText('SAVE'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('disabled: flat light face, accent content, taps ignored', async () => {
    const onPressed = jest.fn();
    await render(<SubmitButton text="save" disabled onPressed={onPressed} />);
    expect(flat(screen.getByTestId('submit-button-face').props.style).backgroundColor).toBe(
      '#f9f9f9',
    );
    expect(flat(screen.getByText('SAVE').props.style).color).toBe('#d31246');
    // The press is fired on the label and climbs to the enclosing pressable, so it takes the same
    // path as a tap on the enabled button.
    await fireEvent.press(screen.getByText('SAVE'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('with both an icon and a text shows only the icon, in the content colour and size', async () => {
    // The icon element carries neither size nor colour, so the 30 and the white found below can
    // only have been put there by the button.
    await render(<SubmitButton text="send" icon={<MaterialIcons name="send" />} iconSize={30} />);
    expect(screen.queryByText('SEND')).toBeNull();
    const icon = screen.UNSAFE_getByType(MaterialIcons);
    expect(icon.props).toMatchObject({ color: '#ffffff', size: 30 });
  });

  // Columns are the height given, the safe area flag and the face height expected. No height gives
  // 56, a height of 20 comes out as 36, and 48 with the flag grows by the bottom inset of 34 to
  // 82.
  it.each([
    [undefined, false, 56],
    [20, false, 36],
    [48, true, 48 + 34],
  ])(
    'height %p with bottomSafeArea %p draws a face %p high',
    async (height, bottomSafeArea, expected) => {
      // The provider is handed its insets up front because no native side measures them under
      // Jest. The bottom value of 34 is the one the last row adds.
      await render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 47, bottom: 34, left: 0, right: 0 },
          }}
        >
          <SubmitButton text="ok" height={height} bottomSafeArea={bottomSafeArea} />
        </SafeAreaProvider>,
      );
      expect(flat(screen.getByTestId('submit-button-face').props.style).height).toBe(expected);
    },
  );
});

describe('ContainerTitleWidget', () => {
  it('runs the given back action and the trailing action; the trailing icon is 20, grey by default', async () => {
    const onBackPressed = jest.fn();
    const onTrailingPressed = jest.fn();
    await render(
      <ContainerTitleWidget
        title="manual_distribution"
        subtitle="edit"
        backButton
        onBackPressed={onBackPressed}
        trailingIcon={<MaterialIcons name="delete" />}
        onTrailingPressed={onTrailingPressed}
      />,
    );
    expect(screen.getByText('edit')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-back'));
    await fireEvent.press(screen.getByTestId('title-trailing'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(onTrailingPressed).toHaveBeenCalledTimes(1);
    // The icon is looked up by name because the title may draw others, such as a back arrow. Its
    // element sets no size or colour, so both values come from the widget.
    const trailing = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((i) => i.props.name === 'delete');
    expect(trailing?.props).toMatchObject({ size: 20, color: '#707070' });
  });

  it("without a back action pops the nearest navigator: a section's own, not the root", async () => {
    const Outer = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    // The page passes no onBackPressed, which leaves the back arrow to find a navigator by itself.
    const Page = ({ name }: { name: string }) => (
      <>
        <Text>{name}</Text>
        <ContainerTitleWidget title={name} backButton />
      </>
    );
    const Section = () => (
      <Inner.Navigator initialRouteName="second" screenOptions={{ headerShown: false }}>
        <Inner.Screen name="first">{() => <Page name="first" />}</Inner.Screen>
        <Inner.Screen name="second">{() => <Page name="second" />}</Inner.Screen>
      </Inner.Navigator>
    );
    const root = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={root}>
        <Outer.Navigator initialRouteName="section" screenOptions={{ headerShown: false }}>
          <Outer.Screen name="home">{() => <Text>home</Text>}</Outer.Screen>
          <Outer.Screen name="section" component={Section} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    // Mounting alone gives each stack a single route. The reset puts one route below the top in
    // both, home under section and first under second, so a pop is possible at either level and
    // the test can tell which one happened.
    await act(async () => {
      root.resetRoot({
        index: 1,
        routes: [
          { name: 'home' },
          { name: 'section', state: { index: 1, routes: [{ name: 'first' }, { name: 'second' }] } },
        ],
      });
    });
    expect(root.getCurrentRoute()?.name).toBe('second');
    await fireEvent.press(screen.getByTestId('title-back'));
    // Popping the inner stack leaves first on top and the root routes unchanged. Had the root been
    // popped instead, the current route would be home and section would be gone from the list.
    expect(root.getCurrentRoute()?.name).toBe('first');
    expect(root.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'section']);
  });

  it('draws no back arrow without the flag, and none needs a navigator', async () => {
    // There is no NavigationContainer around the widget, so this also fails if merely drawing a
    // title without an arrow asks for a navigator.
    await render(<ContainerTitleWidget title="t" />);
    expect(screen.queryByTestId('title-back')).toBeNull();
  });
});

describe('ClientSearchTextField', () => {
  it('shows the cross only for a query that is not blank, and clears once with it', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    await render(<ClientSearchTextField controller={controller} onChanged={onChanged} />);
    expect(screen.getByPlaceholderText('search_client')).toBeTruthy();
    const input = screen.getByTestId('client-search-input');

    // Three spaces are reported exactly as typed, yet count as blank for the cross. The callback
    // gets the raw text, and so does the controller, as ' Dup ' with its outer spaces shows.
    await fireEvent.changeText(input, '   ');
    expect(onChanged).toHaveBeenLastCalledWith('   ');
    expect(screen.queryByTestId('client-search-clear')).toBeNull();

    await fireEvent.changeText(input, ' Dup ');
    expect(onChanged).toHaveBeenLastCalledWith(' Dup ');
    expect(controller.text).toBe(' Dup ');
    // Forgets the two edits above, so that the count of one below covers the press on the cross
    // alone.
    onChanged.mockClear();

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(screen.getByTestId('client-search-clear'));
    // Clearing changes the controller and also informs the caller; exactly one call proves that
    // the two routes do not both report.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(dismiss).toHaveBeenCalled();
    expect(controller.text).toBe('');
    // The controlled input has to show the empty text as well, which proves that the field
    // re-rendered from its controller.
    expect(screen.getByTestId('client-search-input').props.value).toBe('');
    expect(screen.queryByTestId('client-search-clear')).toBeNull();
  });

  it('takes a given hint', async () => {
    await render(
      <ClientSearchTextField
        hint="search_contact"
        controller={new TextEditingController()}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByPlaceholderText('search_contact')).toBeTruthy();
  });
});

describe('CustomTextFormField', () => {
  it('reports every edit, follows its controller, and shows its validator text only when the form validates', async () => {
    const form = new FormController();
    const controller = new TextEditingController('a');
    const onChanged = jest.fn();
    await render(
      <Form controller={form}>
        <CustomTextFormField
          testID="title"
          label="title_upper"
          controller={controller}
          onChanged={onChanged}
          validator={(v) => (v.trim() ? undefined : 'required')}
        />
      </Form>,
    );
    const input = screen.getByTestId('title');
    expect(input.props.value).toBe('a');
    // A single space fails the validator, since trimming leaves nothing, but the message stays
    // hidden until the form is validated.
    await fireEvent.changeText(input, ' ');
    expect(onChanged).toHaveBeenCalledWith(' ');
    expect(controller.text).toBe(' ');
    expect(screen.queryByText('required')).toBeNull();

    let valid: boolean | undefined;
    // Validation makes the field draw its message, so it runs inside act; the result is carried
    // out through the outer variable.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(flat(screen.getByText('required').props.style).color).toBe('#d31246');

    // The text is changed from outside, as a screen would do it. The controller notifies its
    // listeners, and the field must pick up the new value without an edit event.
    await act(async () => controller.setText('Plumbing'));
    expect(screen.getByTestId('title').props.value).toBe('Plumbing');
    // The second pass must both return true and take down the message left by the first.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('required')).toBeNull();
  });

  it('starts with its initial value, refuses characters beyond maxLength and counts them', async () => {
    await render(
      <CustomTextFormField
        testID="msg"
        label="message_upper"
        initialValue="Hi"
        maxLength={255}
        maxLines={5}
      />,
    );
    const input = screen.getByTestId('msg');
    // The limit reaches the native input as its maxLength prop, and five lines make it multiline.
    // The counter reads length/limit, so 'Hi' shows 2/255 and 'Hello' 5/255.
    expect(input.props).toMatchObject({ value: 'Hi', maxLength: 255, multiline: true });
    expect(screen.getByText('2/255')).toBeTruthy();
    await fireEvent.changeText(input, 'Hello');
    expect(screen.getByText('5/255')).toBeTruthy();
  });

  it('is a single line, editable and shown in clear by default', async () => {
    await render(<CustomTextFormField testID="f" label="name" />);
    expect(screen.getByTestId('f').props).toMatchObject({
      multiline: false,
      editable: true,
      secureTextEntry: false,
    });
  });
});

describe('LinkTextWidget', () => {
  it('copies the whole text, then runs the tap action', async () => {
    // The copy and the tap action write to the same list, so the assertion covers their order as
    // well as the fact that both ran.
    const order: string[] = [];
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (t) => {
      order.push(`copy ${t}`);
      return true;
    });
    await render(<LinkTextWidget text="https://x.test/c/key" onTap={() => order.push('tap')} />);
    // The async act lets the promise of the copy settle; the tap action runs after it, so a check
    // made straight after the press could come too early.
    await act(async () => fireEvent.press(screen.getByText('https://x.test/c/key')));
    expect(order).toEqual(['copy https://x.test/c/key', 'tap']);
  });

  it('runs no confirmation when the copy fails', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const onTap = jest.fn();
    const log = captureLog();
    await render(<LinkTextWidget text="abc" onTap={onTap} />);
    await act(async () => fireEvent.press(screen.getByText('abc')));
    // Restored before the assertion, so that a failed expectation cannot leave the log captured
    // for later tests.
    log.restore();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DismissibleWidget', () => {
  it('rebuilds at each keyboard change and hides the keyboard on a tap outside a field', async () => {
    // Holds the latest handler subscribed for each event name, which lets the test play keyboard
    // events that do not occur under Jest. The handlers receive an empty event, so this works only
    // while the widget reads nothing from it.
    const handlers: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      handlers[event] = () => (handler as (e: KeyboardEvent) => void)({} as KeyboardEvent);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    await render(
      <DismissibleWidget builder={(shown) => <Text>{shown ? 'keyboard' : 'no keyboard'}</Text>} />,
    );
    expect(screen.getByText('no keyboard')).toBeTruthy();
    // If the widget never subscribed, the optional call does nothing and the next query fails for
    // want of the text.
    await act(async () => handlers.keyboardDidShow?.());
    expect(screen.getByText('keyboard')).toBeTruthy();
    await act(async () => handlers.keyboardDidHide?.());
    expect(screen.getByText('no keyboard')).toBeTruthy();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The text itself has no press handler; the event climbs to the one the wrapper provides.
    await fireEvent.press(screen.getByText('no keyboard'));
    expect(dismiss).toHaveBeenCalled();
  });
});
