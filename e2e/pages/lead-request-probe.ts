import { workspaceLeadRequest } from "../../web/data/stores/page-stores";

// The page's lead-request store as a page carries it, for the browser tests to drive from several windows.
Object.assign(window, {
  leadRequestProbe: {
    request: (data: Record<string, unknown>) => workspaceLeadRequest.getState().request(data),
    accept: () => workspaceLeadRequest.getState().accept(),
    lead: () => workspaceLeadRequest.getState().workspaceLeadRequest,
  },
});
