import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { setStaticToasts, staticToasts, ToastContext } from "./static-toasts";
import { Toast } from "./toast";
import { createToastApi, type ToastApi } from "./toast-api";
import { ToastLayer } from "./toast-styles";
import type { ToastRecord } from "./toast-types";

function ToastEntry({ record, messages }: { record: ToastRecord; messages: readonly ToastRecord[] }) {
  return (
    <Toast
      aria-label={record.ariaLabel ?? "toast message"}
      data-testid={`toast-${record.id}`}
      messages={messages}
      {...record}
    />
  );
}

/** The toasts in their layer: errors first, then the others in a polite live region. */
function ToastList({ messages }: { messages: readonly ToastRecord[] }) {
  const errors = messages.filter((record) => record.type === "error");
  const others = messages.filter((record) => record.type !== "error");
  return (
    <ToastLayer level={1}>
      {errors.map((record) => (
        <ToastEntry key={record.id} record={record} messages={messages} />
      ))}
      <div aria-live="polite" tabIndex={-1}>
        {others.map((record) => (
          <ToastEntry key={record.id} record={record} messages={messages} />
        ))}
      </div>
    </ToastLayer>
  );
}

/**
 * The page's toast host: holds the list of toasts and draws it above the page, and offers the
 * toast API to the components below it and, through its static members, to code outside them.
 * One host is mounted per page; the static members are those of the host that rendered last.
 */
function ToastProviderHost({ children }: { children?: ReactNode }) {
  const [messages, setMessages] = useState<readonly ToastRecord[]>([]);
  const [layerShown, setLayerShown] = useState(false);
  const counter = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setLayerShown(true);
    return () => {
      mounted.current = false;
    };
  }, []);

  const api = useMemo(
    () =>
      createToastApi({
        messages,
        publish: setMessages,
        nextId: () => {
          counter.current += 1;
          return counter.current;
        },
        isMounted: () => mounted.current,
      }),
    [messages],
  );
  setStaticToasts(api);

  return (
    <ToastContext value={api}>
      {layerShown && createPortal(<ToastList messages={messages} />, document.body)}
      {children}
    </ToastContext>
  );
}

export const ToastProvider: typeof ToastProviderHost & ToastApi = Object.defineProperties(
  ToastProviderHost,
  Object.getOwnPropertyDescriptors(staticToasts),
) as typeof ToastProviderHost & ToastApi;
