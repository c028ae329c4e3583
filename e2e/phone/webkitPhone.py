#!/usr/bin/python3
"""A bare WebKitGTK window of a phone's size for WebKitWebDriver to drive.

The stock MiniBrowser keeps its toolbar's width (about 450 px), wider than a phone, so the driver
starts this instead: one web view per window, nothing around it, the size given as WIDTHxHEIGHT.
"""
import argparse
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

# Safari on an iPhone, so that the app takes the roads it takes there.
IPHONE_AGENT = ('Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 '
                '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1')


def main() -> None:
    parser = argparse.ArgumentParser()
    parser.add_argument('--automation', action='store_true', required=True)
    parser.add_argument('--size', default='375x812')
    parser.add_argument('--agent', default=IPHONE_AGENT)
    options, _ = parser.parse_known_args()
    width, height = (int(part) for part in options.size.split('x'))

    # Every run starts with empty storage, as a freshly installed app does.
    context = WebKit2.WebContext.new_ephemeral()
    context.set_automation_allowed(True)

    def new_view(_session):
        view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
        view.get_settings().set_user_agent(options.agent)
        window = Gtk.Window()
        window.set_default_size(width, height)
        window.add(view)
        view.connect('close', lambda _view: window.destroy())
        window.show_all()
        return view

    def started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name('QelvoraPhone')
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect('create-web-view', new_view)

    context.connect('automation-started', started)
    Gtk.main()


if __name__ == '__main__':
    sys.exit(main())
